import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type CatalogueEntry = { readonly [key: string]: unknown };

export const ASSET_PATH = path.resolve(__dirname, '../../assets/data/wallpapers.json');

// The first name of the default remote catalogue starts with this, so a test
// can tell on screen which catalogue is in force.
export const REMOTE_NAME_MARK = '远端·';

export function assetCatalogue(): CatalogueEntry[] {
  if (!existsSync(ASSET_PATH)) throw new Error(`the catalogue asset is missing: ${ASSET_PATH}`);
  const parsed: unknown = JSON.parse(readFileSync(ASSET_PATH, 'utf8'));
  if (!Array.isArray(parsed) || parsed.length === 0) {
    throw new Error('the catalogue asset is not a non-empty array');
  }
  return parsed.map((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
      throw new Error(`catalogue asset entry ${index} is not an object`);
    }
    return { ...entry };
  });
}

export type RemoteCatalogueText = {
  readonly entries: readonly CatalogueEntry[];
  readonly text: string;
  readonly firstName: string;
};

// The asset with a distinct first name: valid by every rule, and visibly
// different from the bundled catalogue on the first card of Discover.
export function validRemoteCatalogue(
  source: readonly CatalogueEntry[] = assetCatalogue(),
): RemoteCatalogueText {
  const [first, ...rest] = source;
  if (!first) throw new Error('the catalogue is empty');
  const firstName = `${REMOTE_NAME_MARK}${String(first.name)}`;
  const entries = [{ ...first, name: firstName }, ...rest];
  return { entries, text: JSON.stringify(entries), firstName };
}

// The valid remote catalogue with its last name repeating the first: only the
// uniqueness rule rejects it, and a loader that let it through would show the
// remote first name.
export function invalidRemoteCatalogue(
  source: readonly CatalogueEntry[] = assetCatalogue(),
): RemoteCatalogueText {
  const valid = validRemoteCatalogue(source);
  if (valid.entries.length < 2) throw new Error('the catalogue needs two entries');
  const entries = valid.entries.map((entry, index) =>
    index === valid.entries.length - 1 ? { ...entry, name: valid.firstName } : entry,
  );
  return { entries, text: JSON.stringify(entries), firstName: valid.firstName };
}

export type PictureKind = 'original' | 'thumbnail';

export type KnownPicture = {
  readonly kind: PictureKind;
  readonly width: number;
  readonly height: number;
  // What the picture's scene is drawn from; an entry without an id is named by the address.
  readonly scene: {
    readonly id: string;
    readonly category: string;
    readonly tags: readonly string[];
    readonly name?: string;
  };
};

// Picture addresses of a catalogue text with the size each entry declares.
// Texts that are not catalogues give nothing.
export function picturesOf(text: string): Map<string, KnownPicture> {
  const pictures = new Map<string, KnownPicture>();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return pictures;
  }
  if (!Array.isArray(parsed)) return pictures;
  for (const entry of parsed as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { originalUrl, thumbnailUrl, width, height, id, category, tags, name } =
      entry as CatalogueEntry;
    if (!isSize(width) || !isSize(height)) continue;
    const scene = (url: string) => ({
      id: typeof id === 'string' ? id : url,
      category: typeof category === 'string' ? category : '',
      tags: Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [],
      name: typeof name === 'string' ? name : undefined,
    });
    if (typeof thumbnailUrl === 'string' && !pictures.has(thumbnailUrl)) {
      pictures.set(thumbnailUrl, { kind: 'thumbnail', width, height, scene: scene(thumbnailUrl) });
    }
    // An original address wins over a thumbnail address that repeats it.
    if (typeof originalUrl === 'string') {
      pictures.set(originalUrl, { kind: 'original', width, height, scene: scene(originalUrl) });
    }
  }
  return pictures;
}

function isSize(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0;
}
