import { catalogLoadSteps, WallpaperCatalog } from '../src/app/data/catalog';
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
 * that each sees the same garbage-collector weather. The sandbox's `performance.now` counts whole
 * milliseconds, so the clock is Node's own.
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

// Hits in tags, names and titles, a miss, a padded query and a blank one.
const QUERIES = ['梯田', '雾山', '湖畔', '田野', '不存在的词', '  夏日　', ''];

describe('catalogue benchmark', () => {
  it('prints loadFromJson and search against their yardsticks', () => {
    const text = generateCatalogText(ENTRIES);

    const [parseMs, loadMs] = interleavedMedians(
      [() => JSON.parse(text), () => WallpaperCatalog.loadFromJson(text)],
      15,
    ) as [number, number];
    expect(WallpaperCatalog.all).toHaveLength(ENTRIES);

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
      `loadFromJson / JSON.parse = ${(loadMs / parseMs).toFixed(2)} (goal <= 1.5; ` +
        `${loadMs.toFixed(1)} ms / ${parseMs.toFixed(1)} ms)`,
    );
    // Where the time of a load goes: each step alone, on what the step before it gave.
    const parsed = catalogLoadSteps.parse(text);
    const wallpapers = catalogLoadSteps.entries(parsed);
    const steps: [string, () => unknown][] = [
      ['JSON.parse', () => JSON.parse(text)],
      ['parse with the scan for reals', () => catalogLoadSteps.parse(text)],
      ['entries (checks, Wallpaper objects, freezing)', () => catalogLoadSteps.entries(parsed)],
      ['indexes (id map, name and address repeats)', () => catalogLoadSteps.index(wallpapers)],
      ['hot tags', () => catalogLoadSteps.hotTags(wallpapers)],
    ];
    const stepMs = interleavedMedians(
      steps.map(([, fn]) => fn),
      15,
    );
    const [bareParse, strictParse, ...rest] = stepMs as [number, number, ...number[]];
    const shares: [string, number][] = [
      ['JSON.parse itself', bareParse],
      ['the scan of the text for real-number lexemes', strictParse - bareParse],
      ...rest.map((ms, i): [string, number] => [steps[i + 2]![0], ms]),
    ];
    const accounted = shares.reduce((sum, [, ms]) => sum + ms, 0);
    // A step alone leaves its garbage young and hashes strings already hashed the run before; a
    // whole load keeps 20,000 wallpapers alive, which the collector copies out of the young space.
    shares.push([
      'the rest: garbage collection of what a load keeps, fresh string hashes',
      loadMs - accounted,
    ]);
    report(`  where a load goes (each step alone on the last step's output, medians of 15):`);
    for (const [label, ms] of shares) {
      report(`    ${label}: ${ms.toFixed(1)} ms = ${(ms / bareParse).toFixed(2)} x JSON.parse`);
    }
    report(
      `search / filter loop = ${(searchMs / filterMs).toFixed(2)} (goal <= 1.2; ` +
        `${searchMs.toFixed(2)} ms / ${filterMs.toFixed(2)} ms for ${QUERIES.length} queries)`,
    );
  });
});
