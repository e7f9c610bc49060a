import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { catalogLoadSteps, WallpaperCatalog } from '../src/app/data/catalog';
import { TextIndex } from '../src/app/data/textIndex';
import type { Wallpaper } from '../src/app/data/wallpaper';
import { report } from './report';

const ENTRIES = 20_000;
const CATEGORIES = ['countryside', 'landscape', 'sky', 'flora', 'minimal'];
const PLACES = ['山谷', '湖畔', '田野', '海岸', '林间', '高原', '小村', '河湾', '雪岭', '花溪'];
const MOTIFS = ['晨雾', '晚霞', '梯田', '油菜花', '星空', '流云', '灯塔', '麦浪', '松林', '雾山'];
const TAGS = (
  '晨雾 黄昏 田园 山峦 湖泊 星空 花海 留白 海边 秋色 春日 夏日 ' +
  '冬日 云海 梯田 油菜花 雾山 流云 绿意 小路 夜色 原野 雪景 晨光'
).split(' ');

function generateCatalogText(count: number): string {
  const entries = [];
  for (let i = 0; i < count; i++) {
    const id = `gen-${String(i).padStart(5, '0')}`;
    const tagCount = 2 + (i % 3);
    const tags = [];
    for (let t = 0; t < tagCount; t++) tags.push(TAGS[(i * 7 + t * 5) % TAGS.length]);
    entries.push({
      id,
      name: `${PLACES[i % PLACES.length]}${MOTIFS[(i >> 3) % MOTIFS.length]} ${i}`,
      category: CATEGORIES[i % CATEGORIES.length],
      tags,
      originalUrl: `https://corvane-wallpapers.oss.example/wallpapers/original/${id}.jpg`,
      thumbnailUrl: `https://corvane-wallpapers.oss.example/wallpapers/thumb/${id}.jpg`,
      width: i % 2 === 0 ? 1080 : 1440,
      height: i % 2 === 0 ? 2400 : 3200,
      sizeInKb: 800 + ((i * 37) % 5200),
    });
  }
  return JSON.stringify(entries, null, 2);
}

// The yardstick for search: the least a keyword filter can do over the same fields.
function bareFilter(all: readonly Wallpaper[], keyword: string): Wallpaper[] {
  const found: Wallpaper[] = [];
  for (let i = 0; i < all.length; i++) {
    const wallpaper = all[i]!;
    let hit = wallpaper.name.includes(keyword) || wallpaper.category.title.includes(keyword);
    for (let t = 0; !hit && t < wallpaper.tags.length; t++)
      hit = wallpaper.tags[t]!.includes(keyword);
    if (hit) found.push(wallpaper);
  }
  return found;
}

/**
 * Median wall time in milliseconds of each function, the functions taking turns run after run so
 * that each sees the same weather. The sandbox's `performance.now` counts whole milliseconds, so
 * the clock is Node's own.
 */
function interleavedMedians(fns: (() => unknown)[], runs: number): number[] {
  fns.forEach((fn) => fn());
  const times = fns.map((): number[] => []);
  for (let run = 0; run < runs; run++) {
    fns.forEach((fn, i) => {
      const start = process.hrtime.bigint();
      fn();
      times[i]!.push(Number(process.hrtime.bigint() - start) / 1e6);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[list.length >> 1]!);
}

// The collector on demand, so that each run pays for its own garbage and nobody else's.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as (options?: { type: 'minor' | 'major' }) => void;

type Charged = { ms: number; collectMs: number };

/**
 * Like `interleavedMedians`, but each run starts on a collected heap and its time includes the two
 * young-generation collections that copy what it keeps into the old generation. Without them a
 * run is charged for whatever collection its allocations happen to trigger: often one that copies
 * the catalogue the run before it kept, so a plain `JSON.parse` pays for a load's garbage.
 */
function chargedMedians(fns: (() => unknown)[], runs: number): Charged[] {
  fns.forEach((fn) => fn());
  const total = fns.map((): number[] => []);
  const collecting = fns.map((): number[] => []);
  for (let run = 0; run < runs; run++) {
    fns.forEach((fn, i) => {
      collect();
      const start = process.hrtime.bigint();
      fn();
      const done = process.hrtime.bigint();
      collect({ type: 'minor' });
      collect({ type: 'minor' });
      const end = process.hrtime.bigint();
      total[i]!.push(Number(end - start) / 1e6);
      collecting[i]!.push(Number(end - done) / 1e6);
    });
  }
  const median = (list: number[]) => list.sort((a, b) => a - b)[list.length >> 1]!;
  return fns.map((_, i) => ({ ms: median(total[i]!), collectMs: median(collecting[i]!) }));
}

// Hits in tags, names and titles, a miss, a padded query and a blank one.
const QUERIES = ['梯田', '雾山', '湖畔', '田野', '不存在的词', '  夏日　', ''];

describe('catalogue benchmark', () => {
  it('prints loadFromJson and search against their yardsticks', () => {
    const text = generateCatalogText(ENTRIES);
    const load = () => WallpaperCatalog.loadFromJson(text);
    // Each step of a load alone, on the last step's output: the parsed entries are old by the
    // time a step runs, so it pays only for its own objects.
    const parsed = catalogLoadSteps.parse(text);
    const entries = parsed as { id: string; name: string; originalUrl: string }[];
    const indexes = () => {
      const ids = new TextIndex(entries.length);
      const names = new TextIndex(entries.length);
      const originals = new TextIndex(entries.length);
      for (let i = 0; i < entries.length; i++) {
        ids.add(entries[i]!.id);
        names.add(entries[i]!.name);
        originals.add(entries[i]!.originalUrl);
      }
      return ids;
    };
    const kept: unknown[] = [];
    // All in one interleaved measurement, so that the shares below see the same weather.
    const [parse, loaded, keeping, strictParse, entryStep, indexStep] = chargedMedians(
      [
        () => JSON.parse(text),
        load,
        () => (kept[0] = JSON.parse(text)),
        () => catalogLoadSteps.parse(text),
        () => catalogLoadSteps.entries(parsed),
        indexes,
      ],
      15,
    ) as [Charged, Charged, Charged, Charged, Charged, Charged];
    expect(WallpaperCatalog.all).toHaveLength(ENTRIES);
    const [luckParse, luckLoad] = interleavedMedians([() => JSON.parse(text), load], 15) as [
      number,
      number,
    ];

    const all = WallpaperCatalog.all;
    const trimmed = QUERIES.map((query) => query.trim());
    const [filterMs, searchMs] = interleavedMedians(
      [
        () => trimmed.forEach((keyword) => bareFilter(all, keyword)),
        () => QUERIES.forEach((query) => WallpaperCatalog.search(query)),
      ],
      21,
    ) as [number, number];
    for (let i = 0; i < QUERIES.length; i++) {
      expect(WallpaperCatalog.search(QUERIES[i]!)).toEqual(bareFilter(all, trimmed[i]!));
    }

    report(`catalogue of ${ENTRIES} entries, ${(text.length / 1e6).toFixed(1)} M characters`);
    report(
      `loadFromJson / JSON.parse = ${(loaded.ms / parse.ms).toFixed(2)} (goal <= 1.5; ` +
        `${loaded.ms.toFixed(1)} ms / ${parse.ms.toFixed(1)} ms, each with the collection of ` +
        `what it leaves in the young generation, medians of 15)`,
    );
    report(
      `  the same without the collections, interleaved as they fall = ` +
        `${(luckLoad / luckParse).toFixed(2)} (${luckLoad.toFixed(1)} ms / ${luckParse.toFixed(1)} ms)`,
    );
    // The least a loader that keeps what it parses pays: the parse and the copying of its result.
    report(
      `  JSON.parse keeping its result as a load keeps its catalogue = ` +
        `${(keeping.ms / parse.ms).toFixed(2)} (${keeping.ms.toFixed(1)} ms)`,
    );

    const own = (charge: Charged) => charge.ms - charge.collectMs;
    const shares: [string, number][] = [
      ['JSON.parse itself', own(parse)],
      ['the scan of the text for real-number lexemes', own(strictParse) - own(parse)],
      ['entries (checks, Wallpaper objects, id, name and address indexes)', own(entryStep)],
      ['  of which the three indexes', own(indexStep)],
      [
        `the collections after the load, copying what it keeps (${parse.collectMs.toFixed(1)} ms ` +
          'after a bare JSON.parse)',
        loaded.collectMs,
      ],
      [
        'the rest: collections during the load, entries fresh from the parse',
        own(loaded) - own(strictParse) - own(entryStep),
      ],
    ];
    const ofParse = (ms: number) =>
      `${ms.toFixed(1)} ms = ${(ms / parse.ms).toFixed(2)} x JSON.parse`;
    report(`  where a load goes (each step alone on the last one's output, medians of 15):`);
    for (const [label, ms] of shares) report(`    ${label}: ${ofParse(ms)}`);
    // Counted on first use, which the first screen does not make.
    const hotTagTimes = Array.from({ length: 7 }, () => {
      load();
      const start = process.hrtime.bigint();
      void WallpaperCatalog.hotTags;
      return Number(process.hrtime.bigint() - start) / 1e6;
    }).sort((a, b) => a - b);
    report(`  hot tags on first use after a load: ${ofParse(hotTagTimes[3]!)}`);
    report(
      `search / filter loop = ${(searchMs / filterMs).toFixed(2)} (goal <= 1.2; ` +
        `${searchMs.toFixed(2)} ms / ${filterMs.toFixed(2)} ms for ${QUERIES.length} queries)`,
    );
  });
});
