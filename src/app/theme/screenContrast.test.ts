/*
 * Computes the contrast of each ink and ground listed in `screens` under the four looks, and holds
 * it to 4.5 for text and 3 for controls. A screen's entry is a function from a palette and its
 * gradients to a list of pairs; `rows` calls it once per look, joins the lists by index and keeps
 * the lowest ratio over a pair's grounds. The plain light look is not held to the minimum; it
 * serves as the baseline for light with more contrast. The rows are computed while the module
 * loads, so a colour that cannot be parsed stops the run before any test.
 */
import { contrastRatio } from './contrast';
import { gradients, palettes, type AppColors, type AppGradients, type Look } from './palette';

/**
 * The contrast of what each screen draws, computed from the colours it draws with: translucent
 * fills are laid over what lies under them, a gradient is taken at every stop, and text over a
 * picture is taken over a white picture under the scrim at the text's far end, the worst any
 * picture can give. `CONTRAST_TABLE=1` prints the table.
 */

type Rgba = readonly [number, number, number, number];

/**
 * Channels come back as 0 to 255 and alpha as 0 to 1. Only `#RRGGBB`, `#RRGGBBAA` and `rgba(r, g,
 * b, a)` with a space after each comma are read; any other spelling throws, so it cannot turn into
 * a NaN ratio.
 */
function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1]!, 16);
    // Two hex digits of alpha, so `38` is 56 / 255, about 0.22.
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (rgba) return [+rgba[1]!, +rgba[2]!, +rgba[3]!, +rgba[4]!];
  throw new Error(`not a colour: ${colour}`);
}

/**
 * Drops the alpha, so it is meant for colours already laid over a ground. The padding keeps a
 * channel of 5 as `05`; without it the string would be too short for `parse`.
 */
const hex = ([r, g, b]: Rgba) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/** `top` laid over the opaque `ground`, as the eye sees it. */
function over(top: string, ground: string): string {
  const [r, g, b, a] = parse(top);
  // The ground's alpha is not read, so stacked layers have to be flattened from the bottom up.
  // White at 0.86 over `#F6F5F1` gives 255 × 0.86 + 246 × 0.14 ≈ 254 for red, and `#FEFEFD` in
  // all.
  const [R, G, B] = parse(ground);
  return hex([r * a + R * (1 - a), g * a + G * (1 - a), b * a + B * (1 - a), 1]);
}

/** A colour between two, at `t` from the first (alpha too). */
function between(from: string, to: string, t: number): string {
  const a = parse(from);
  const b = parse(to);
  const [r, g, bl, al] = a.map((v, i) => v + (b[i]! - v) * t) as unknown as Rgba;
  // Written in the one `rgba` form `parse` accepts; the fixed decimals also keep a tiny alpha out
  // of exponent notation.
  return `rgba(${Math.round(r)}, ${Math.round(g)}, ${Math.round(bl)}, ${al.toFixed(3)})`;
}

type Kind = 'text' | 'control';
/**
 * A pair may have several grounds, such as the stops of a gradient; the worst of them counts.
 */
type Pair = { readonly what: string; readonly kind: Kind; readonly grounds: readonly string[] };
/**
 * The pairs must come in the same order under each look, because `rows` matches them by position
 * and takes the name and kind from the first look.
 */
type Check = (c: AppColors, g: AppGradients) => readonly (readonly [Pair, string])[];

const WHITE = '#FFFFFF';
const pair = (what: string, kind: Kind, ink: string, ...grounds: string[]) =>
  [{ what, kind, grounds }, ink] as const;

// Where a text or control lies on its cover, as a share of the card's width from the left.
const COVER_TITLE_END = 0.25;
/**
 * The scrim thins towards the right, so the longer line has the weaker ground: in light its alpha
 * is about 0.72 - 0.57 × 0.55 ≈ 0.41 here, against 0.58 at the title's end.
 */
const COVER_LINE_END = 0.55;

const screens: Readonly<Record<string, Check>> = {
  'tab bar': (c) => {
    // The bar is translucent, so it is flattened over the page first; a contrast ratio needs an
    // opaque ground.
    const bar = over(c.tabBar, c.pageBackground);
    return [
      pair('selected label', 'text', c.brand, bar),
      pair('unselected label', 'text', c.inkFaint, bar),
      pair('badge number', 'text', c.onAccent, c.accent),
    ];
  },
  Discover: (c, g) => {
    // The pill is translucent too and is measured over the gradient's last stop.
    const pill = over(c.bannerPillFill, g.banner.colors.at(-1)!);
    return [
      pair('app name', 'text', c.ink, c.pageBackground),
      pair('search text', 'text', c.ink, c.controlFill),
      pair('search placeholder', 'text', c.inkFaint, c.controlFill),
      pair('banner title', 'text', c.onBrand, ...g.banner.colors),
      ...g.banner.colors.map((stop, i) =>
        pair(`banner subtitle (stop ${i + 1})`, 'text', over(c.onBrandSoft, stop), stop),
      ),
      pair('"默认开启" pill', 'text', c.onBrand, pill),
      pair('chip label', 'text', c.inkSecondary, c.surface),
      pair('selected chip label', 'text', c.onBrandFill, c.brandFill),
      pair('chip outline', 'control', c.line, c.pageBackground),
      pair('selected chip', 'control', c.brandFill, c.pageBackground),
      pair('section subtitle', 'text', c.inkMuted, c.pageBackground),
      pair('card name', 'text', c.ink, c.surface),
      pair('card meta line', 'text', c.inkMuted, c.surface),
      pair('card heart outline', 'control', c.inkFaint, c.surface),
      pair('footer note', 'text', c.inkFaint, c.pageBackground),
    ];
  },
  Categories: (c) => {
    // The scrim's colour at `t`, laid over white as the brightest picture possible.
    const scrimAt = (t: number) => over(between(c.coverScrimStart, c.coverScrimEnd, t), WHITE);
    return [
      pair('page title', 'text', c.ink, c.pageBackground),
      pair('cover title (white picture)', 'text', WHITE, scrimAt(COVER_TITLE_END)),
      pair(
        'cover line (white picture)',
        'text',
        over(c.coverLine, scrimAt(COVER_LINE_END)),
        scrimAt(COVER_LINE_END),
      ),
      pair('hot tag', 'text', c.inkSecondary, c.surface),
      pair('hot tag outline', 'control', c.line, c.pageBackground),
    ];
  },
  Downloads: (c) => [
    pair('title bar', 'text', c.ink, c.pageBackground),
    pair('"清空"', 'text', c.inkMuted, c.pageBackground),
    pair('stat value', 'text', c.ink, c.surface),
    pair('stat label', 'text', c.inkMuted, c.surface),
    pair('row name', 'text', c.ink, c.surface),
    pair('row meta', 'text', c.inkMuted, c.surface),
    pair('primary pill', 'text', c.onBrandFill, c.brandFill),
    pair('secondary pill', 'text', c.inkSecondary, c.surface),
    pair('secondary pill outline', 'control', c.line, c.surface),
    pair('empty-state title', 'text', c.inkSecondary, c.pageBackground),
    pair('empty-state message', 'text', c.inkMuted, c.pageBackground),
  ],
  Profile: (c, g) => [
    pair('header name', 'text', c.onBrand, ...g.header.colors),
    ...g.header.colors.map((stop, i) =>
      pair(`header line (stop ${i + 1})`, 'text', over(c.onBrandSoft, stop), stop),
    ),
    pair('group label', 'text', c.inkMuted, c.pageBackground),
    pair('row label', 'text', c.ink, c.surface),
    pair('row value', 'text', c.inkMuted, c.surface),
    pair('row icon', 'control', c.brand, c.surface),
    pair('row chevron', 'control', c.chevron, c.surface),
    pair('switch track, off', 'control', c.switchOff, c.surface),
    pair('switch track, on', 'control', c.switchOn, c.surface),
    pair('switch knob on its track, off', 'control', c.switchKnob, c.switchOff),
  ],
  'sub-page bar': (c) => [
    pair('title', 'text', c.ink, c.pageBackground),
    pair('back button outline', 'control', c.line, c.pageBackground),
    pair('back chevron', 'control', c.ink, c.controlFill),
  ],
  sheets: (c) => {
    // Two layers, the lower one first: the barrier dims the page, then the panel lies on the
    // result. In light, black at 0.54 turns `#F6F5F1` into `#71716F`.
    const panel = over(c.sheetPanel, over(c.barrier, c.pageBackground));
    return [
      pair('sheet title and note', 'text', c.inkMuted, panel),
      pair('option label', 'text', c.ink, c.surface, c.brandTint),
      pair('option detail', 'text', c.inkMuted, c.surface, c.brandTint),
      pair('option outline', 'control', c.line, panel),
      pair('unchosen check', 'control', c.inkFaint, c.surface),
    ];
  },
  'alert, toast, HUD': (c) => {
    // Only the alert stands on the dimmed page; the toast and the HUD are measured over the plain
    // page and over a card.
    const dimmed = over(c.barrier, c.pageBackground);
    const alert = over(c.alertPanel, dimmed);
    return [
      pair('alert title', 'text', c.ink, alert),
      pair('alert message, cancel', 'text', c.inkSecondary, alert),
      pair('alert confirm', 'text', c.brand, alert),
      pair(
        'toast',
        'text',
        c.toastText,
        over(c.toastFill, c.pageBackground),
        over(c.toastFill, c.surface),
      ),
      pair(
        'HUD title',
        'text',
        WHITE,
        over(c.hudFill, c.pageBackground),
        over(c.hudFill, c.surface),
      ),
    ];
  },
  'start-up': (c) => [pair('loading label', 'text', c.inkMuted, c.pageBackground)],
};

type Row = { screen: string; what: string; kind: Kind; ratios: Record<Look, number> };

/**
 * This order gives the printed table its columns, and the index of a look here is its index in
 * `byLook`.
 */
const looks: readonly Look[] = ['light', 'lightMore', 'dark', 'darkMore'];

const rows: Row[] = Object.entries(screens).flatMap(([screen, check]) => {
  const byLook = looks.map((look) => check(palettes[look], gradients[look]));
  // The light look's list sets which rows exist; the other looks are then read at the same index.
  return byLook[0]!.map(([{ what, kind }], index) => {
    const ratios = Object.fromEntries(
      looks.map((look, l) => {
        const [{ grounds }, ink] = byLook[l]![index]!;
        // `over` flattens a translucent ink on each ground and leaves an opaque one as it is. The
        // minimum makes one bad gradient stop enough to fail the row.
        return [
          look,
          Math.min(...grounds.map((ground) => contrastRatio(over(ink, ground), ground))),
        ];
      }),
    ) as Record<Look, number>;
    return { screen, what, kind, ratios };
  });
});

const need = (kind: Kind) => (kind === 'text' ? 4.5 : 3);

// What the issue found failing under more contrast, and what it names for the outlines.
const mendedUnderMore = [
  'banner subtitle (stop 3)',
  '"默认开启" pill',
  'cover title (white picture)',
  'cover line (white picture)',
  'header line (stop 3)',
  'card heart outline',
  'switch track, off',
];

describe('contrast on every screen', () => {
  // Any value that is not empty prints the table, `0` included. It is written while the tests are
  // being collected, so it appears even when a row then fails.
  if (process.env.CONTRAST_TABLE) {
    const lines = rows.map(
      (r) =>
        `| ${r.screen} | ${r.what} | ${r.kind === 'text' ? 'text 4.5' : 'control 3'} | ${looks
          .map((look) => r.ratios[look].toFixed(2))
          .join(' | ')} |`,
    );
    process.stdout.write(
      `| screen | what | needs | light | light + more | dark | dark + more |\n|---|---|---|---|---|---|---|\n${lines.join('\n')}\n`,
    );
  }

  it.each(rows.map((r) => [r.screen, r.what, r] as const))(
    'dark, with or without more: %s, %s reaches what it needs',
    (_screen, _what, row) => {
      expect(row.ratios.dark).toBeGreaterThanOrEqual(need(row.kind));
      expect(row.ratios.darkMore).toBeGreaterThanOrEqual(need(row.kind));
    },
  );

  it.each(rows.map((r) => [r.screen, r.what, r] as const))(
    'light with more contrast: %s, %s is no less than in light, and reaches it',
    (_screen, _what, row) => {
      // The 0.005 lets a rounding difference pass: a row at 7.000 in light may be 6.996 here, but
      // not 6.99.
      expect(row.ratios.lightMore).toBeGreaterThanOrEqual(row.ratios.light - 0.005);
      expect(row.ratios.lightMore).toBeGreaterThanOrEqual(need(row.kind));
    },
  );

  it('finds the mended items failing in the light palette, so the check means something', () => {
    const failing = rows.filter(
      (r) => mendedUnderMore.includes(r.what) && r.ratios.light < need(r.kind),
    );
    // A cover title reaches 4.5 over a white picture already, near the scrim's dark end.
    const passing = ['cover title (white picture)'];
    // The match is exact once both lists are sorted. It breaks if one of the other six items comes
    // to pass in light, and also if the cover title drops below 4.5 there.
    expect(failing.map((r) => r.what).sort()).toEqual(
      mendedUnderMore.filter((what) => !passing.includes(what)).sort(),
    );
  });
});
