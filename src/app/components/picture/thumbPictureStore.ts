/** What the store needs of a decoded picture. */
export type DecodedPicture = {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly release?: () => void;
};

export type PictureOutcome<P> =
  { readonly kind: 'ready'; readonly picture: P } | { readonly kind: 'failed' };

type Entry<P> = {
  readonly key: string;
  readonly load: () => Promise<P | null | undefined>;
  phase: 'queued' | 'loading' | 'ready';
  picture: P | null;
  users: number;
  readonly listeners: Set<(outcome: PictureOutcome<P>) => void>;
};

export type DecodedPicturesOptions = {
  /** Pixels of pictures no view shows that stay decoded, for a view that comes back to them. */
  readonly sparePixels: number;
  /** Decodes under way at once; the rest wait, and one no view wants any more never starts. */
  readonly maxLoads: number;
};

export function pixelsOf(picture: DecodedPicture): number {
  const pixels = picture.width * picture.height * picture.scale * picture.scale;
  return Number.isFinite(pixels) && pixels > 0 ? pixels : 0;
}

// A picture from a loader without a native side has nothing to release.
const release = (picture: DecodedPicture) => picture.release?.();

/**
 * Decoded pictures by key, each kept while a view shows it. A picture no view
 * shows any more joins a small spare set, oldest released first; a decode
 * that no view waits for is dropped before it starts, or released when it
 * arrives.
 */
export class DecodedPictures<P extends DecodedPicture> {
  private readonly entries = new Map<string, Entry<P>>();
  // Ready and shown by no view, oldest first.
  private readonly spare = new Map<string, Entry<P>>();
  private sparePixels = 0;
  private readonly queue: Entry<P>[] = [];
  private readonly loading = new Set<Entry<P>>();

  constructor(private readonly options: DecodedPicturesOptions) {}

  /** The decoded picture of `key`, if it is held. */
  peek(key: string): P | null {
    const entry = this.entries.get(key);
    return entry?.phase === 'ready' ? entry.picture : null;
  }

  /**
   * A view shows `key` until the returned function is called; `listener` hears
   * the outcome of its decode.
   */
  acquire(
    key: string,
    load: () => Promise<P | null | undefined>,
    listener: (outcome: PictureOutcome<P>) => void,
  ): () => void {
    let entry = this.entries.get(key);
    if (!entry) {
      entry = { key, load, phase: 'queued', picture: null, users: 0, listeners: new Set() };
      this.entries.set(key, entry);
      this.queue.push(entry);
    }
    if (entry.users === 0 && this.spare.delete(key)) this.sparePixels -= pixelsOf(entry.picture!);
    const held = entry;
    held.users += 1;
    held.listeners.add(listener);
    if (held.phase === 'ready') listener({ kind: 'ready', picture: held.picture! });
    this.pump();
    let done = false;
    return () => {
      if (done) return;
      done = true;
      held.listeners.delete(listener);
      held.users -= 1;
      if (held.users === 0) this.unused(held);
    };
  }

  /** A waiting decode of `key` goes before the others. */
  hurry(key: string): void {
    const entry = this.entries.get(key);
    if (entry?.phase !== 'queued') return;
    this.queue.splice(this.queue.indexOf(entry), 1);
    this.queue.unshift(entry);
  }

  /** Pixels of every decoded picture held, shown or spare. */
  heldPixels(): number {
    let pixels = 0;
    for (const entry of this.entries.values()) if (entry.picture) pixels += pixelsOf(entry.picture);
    return pixels;
  }

  /** Releases every picture and forgets every decode under way. */
  clear(): void {
    for (const entry of this.entries.values()) if (entry.picture) release(entry.picture);
    this.entries.clear();
    this.spare.clear();
    this.sparePixels = 0;
    this.queue.length = 0;
    this.loading.clear();
  }

  private unused(entry: Entry<P>): void {
    if (this.entries.get(entry.key) !== entry) return;
    if (entry.phase === 'queued') {
      this.queue.splice(this.queue.indexOf(entry), 1);
      this.entries.delete(entry.key);
    } else if (entry.phase === 'ready') {
      this.spare.set(entry.key, entry);
      this.sparePixels += pixelsOf(entry.picture!);
      this.trimSpare();
    }
    // A decode under way is released when it arrives.
  }

  private trimSpare(): void {
    for (const [key, entry] of this.spare) {
      if (this.sparePixels <= this.options.sparePixels) break;
      this.spare.delete(key);
      this.entries.delete(key);
      this.sparePixels -= pixelsOf(entry.picture!);
      release(entry.picture!);
    }
  }

  private pump(): void {
    while (this.loading.size < this.options.maxLoads) {
      const entry = this.queue.shift();
      if (!entry) return;
      entry.phase = 'loading';
      this.loading.add(entry);
      entry.load().then(
        (picture) => this.arrived(entry, picture ?? null),
        () => this.arrived(entry, null),
      );
    }
  }

  private arrived(entry: Entry<P>, picture: P | null): void {
    const current = this.loading.delete(entry) && this.entries.get(entry.key) === entry;
    if (current && picture && entry.users > 0) {
      entry.phase = 'ready';
      entry.picture = picture;
      for (const listener of [...entry.listeners]) listener({ kind: 'ready', picture });
    } else {
      if (picture) release(picture);
      if (current) {
        this.entries.delete(entry.key);
        // A loader without a native side answers nothing: that is a failure too.
        if (entry.users > 0)
          for (const listener of [...entry.listeners]) listener({ kind: 'failed' });
      }
    }
    this.pump();
  }
}
