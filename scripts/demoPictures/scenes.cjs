// Demo wallpapers drawn as SVG: one scene per catalogue category, every shape
// and colour chosen by a random stream seeded with the wallpaper's id, so the
// same id always gives the same picture. The drawing is 1000 units wide and as
// high as the picture's aspect asks; the SVG's pixel size only scales it, so a
// thumbnail shows exactly the original's scene.

const UNITS = 1000;

/** @typedef {{ readonly id: string; readonly category: string; readonly tags?: readonly string[]; readonly name?: string }} SceneEntry */
/** @typedef {() => number} Random */

/** FNV-1a over UTF-16 code units. @param {string} text */
function hash32(text) {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash;
}

/** mulberry32: small, fast and plenty for picking shapes. @param {string} seed @returns {Random} */
function randomFor(seed) {
  let state = hash32(seed);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** @param {Random} random @param {number} low @param {number} high */
const between = (random, low, high) => low + (high - low) * random();
/** @template T @param {Random} random @param {readonly T[]} items @returns {T} */
const pick = (random, items) => /** @type {T} */ (items[Math.floor(random() * items.length)]);

const clamp = (/** @type {number} */ v, /** @type {number} */ lo, /** @type {number} */ hi) =>
  Math.min(hi, Math.max(lo, v));

/** hue in degrees, saturation and lightness 0–100 → "#rrggbb". @param {number} h @param {number} s @param {number} l */
function hsl(h, s, l) {
  const hue = ((h % 360) + 360) % 360;
  const sat = clamp(s, 0, 100) / 100;
  const light = clamp(l, 0, 100) / 100;
  const chroma = (1 - Math.abs(2 * light - 1)) * sat;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = light - chroma / 2;
  const [r, g, b] =
    hue < 60
      ? [chroma, x, 0]
      : hue < 120
        ? [x, chroma, 0]
        : hue < 180
          ? [0, chroma, x]
          : hue < 240
            ? [0, x, chroma]
            : hue < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const hex = (/** @type {number} */ c) =>
    Math.round((c + m) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(r)}${hex(g)}${hex(b)}`;
}

const fmt = (/** @type {number} */ n) => (Math.round(n * 10) / 10).toString();

/** @typedef {'day' | 'dawn' | 'dusk' | 'night'} TimeOfDay */
/** @typedef {'spring' | 'summer' | 'autumn' | 'winter'} Season */

/** @param {SceneEntry} entry @param {readonly string[]} words */
const mentions = (entry, words) =>
  words.some(
    (word) =>
      (entry.tags ?? []).some((tag) => tag.includes(word)) || (entry.name ?? '').includes(word),
  );

/** The tags hint at the hour; the id decides when they say nothing. @param {SceneEntry} entry @param {Random} random @returns {TimeOfDay} */
function timeOfDay(entry, random) {
  if (mentions(entry, ['夜', '星', '月', '极光', '银河'])) return 'night';
  if (mentions(entry, ['黄昏', '晚霞', '落日', '火烧云', '晚风', '蓝调'])) return 'dusk';
  if (mentions(entry, ['晨', '日出', '曦'])) return 'dawn';
  const roll = random();
  return roll < 0.6 ? 'day' : roll < 0.8 ? 'dawn' : 'dusk';
}

/** @param {SceneEntry} entry @returns {Season} */
function season(entry) {
  if (mentions(entry, ['雪', '冬', '冰'])) return 'winter';
  if (mentions(entry, ['秋', '银杏', '柿', '草垛', '芦苇'])) return 'autumn';
  if (mentions(entry, ['春', '油菜', '樱', '海棠'])) return 'spring';
  return 'summer';
}

/** Top-to-horizon sky colours. @param {TimeOfDay} time @param {number} shift @returns {string[]} */
function skyStops(time, shift) {
  switch (time) {
    case 'night':
      return [hsl(228 + shift, 55, 7), hsl(224 + shift, 45, 16), hsl(215 + shift, 40, 30)];
    case 'dusk':
      return [hsl(255 + shift, 35, 32), hsl(330 + shift, 45, 58), hsl(28 + shift, 90, 66)];
    case 'dawn':
      return [hsl(215 + shift, 45, 62), hsl(200 + shift, 40, 80), hsl(35 + shift, 85, 84)];
    default:
      return [hsl(208 + shift, 65, 52), hsl(200 + shift, 60, 72), hsl(195 + shift, 50, 88)];
  }
}

class Svg {
  /** @param {number} height */
  constructor(height) {
    this.height = height;
    /** @type {string[]} */
    this.defs = [];
    /** @type {string[]} */
    this.body = [];
    this.ids = 0;
  }

  /** Vertical gradient; returns its paint. @param {readonly string[]} colours @param {readonly number[]} [opacities] */
  vertical(colours, opacities) {
    const id = `g${this.ids++}`;
    const stops = colours
      .map((colour, i) => {
        const at = colours.length === 1 ? 0 : i / (colours.length - 1);
        const opacity = opacities ? ` stop-opacity="${opacities[i] ?? 1}"` : '';
        return `<stop offset="${fmt(at * 100)}%" stop-color="${colour}"${opacity}/>`;
      })
      .join('');
    this.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  /** A soft disc: a colour fading out towards the rim. @param {string} colour @param {number} core */
  glow(colour, core = 0.25) {
    const id = `g${this.ids++}`;
    this.defs.push(
      `<radialGradient id="${id}"><stop offset="0%" stop-color="${colour}" stop-opacity="0.9"/>` +
        `<stop offset="${fmt(core * 100)}%" stop-color="${colour}" stop-opacity="0.55"/>` +
        `<stop offset="100%" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** @param {string} element */
  add(element) {
    this.body.push(element);
  }

  /** @param {number} x @param {number} y @param {number} w @param {number} h @param {string} fill @param {number} [opacity] */
  rect(x, y, w, h, fill, opacity = 1) {
    const o = opacity === 1 ? '' : ` fill-opacity="${fmt(opacity * 100) / 100}"`;
    this.add(
      `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" fill="${fill}"${o}/>`,
    );
  }

  /** @param {number} x @param {number} y @param {number} r @param {string} fill @param {number} [opacity] */
  circle(x, y, r, fill, opacity = 1) {
    const o = opacity === 1 ? '' : ` fill-opacity="${fmt(opacity * 100) / 100}"`;
    this.add(`<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(r)}" fill="${fill}"${o}/>`);
  }

  /** @param {string} d @param {string} fill @param {number} [opacity] @param {string} [extra] */
  path(d, fill, opacity = 1, extra = '') {
    const o = opacity === 1 ? '' : ` fill-opacity="${fmt(opacity * 100) / 100}"`;
    this.add(`<path d="${d}" fill="${fill}"${o}${extra}/>`);
  }

  /** @param {number} pixelWidth @param {number} pixelHeight */
  toString(pixelWidth, pixelHeight) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${pixelWidth}" height="${pixelHeight}" ` +
      `viewBox="0 0 ${UNITS} ${fmt(this.height)}" preserveAspectRatio="xMidYMid slice">` +
      `<defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`
    );
  }
}

/** A ridge line as points across the whole width. @param {Random} random */
function rollingLine(
  random,
  /** @type {number} */ base,
  /** @type {number} */ amplitude,
  segments = 40,
) {
  const waves = [0, 1, 2].map((i) => ({
    length: between(random, 0.6, 1.6) / (i + 1),
    phase: between(random, 0, Math.PI * 2),
    size: amplitude / (i + 1),
  }));
  /** @type {[number, number][]} */
  const points = [];
  for (let i = 0; i <= segments; i++) {
    const x = (i / segments) * UNITS;
    const t = x / UNITS;
    let y = base;
    for (const wave of waves)
      y += wave.size * Math.sin((t / wave.length) * Math.PI * 2 + wave.phase);
    points.push([x, y]);
  }
  return points;
}

/** A jagged mountain ridge by midpoint displacement. @param {Random} random */
function jaggedLine(
  random,
  /** @type {number} */ base,
  /** @type {number} */ height,
  roughness = 0.55,
  depth = 7,
) {
  const count = 2 ** depth;
  const heights = new Array(count + 1).fill(0);
  heights[0] = between(random, 0.2, 0.8);
  heights[count] = between(random, 0.2, 0.8);
  let spread = 0.9;
  for (let step = count; step > 1; step /= 2) {
    for (let i = step / 2; i < count; i += step) {
      heights[i] =
        (heights[i - step / 2] + heights[i + step / 2]) / 2 + between(random, -spread, spread) / 2;
    }
    spread *= roughness;
  }
  const low = Math.min(...heights);
  const high = Math.max(...heights);
  return heights.map(
    (h, i) =>
      /** @type {[number, number]} */ ([
        (i / count) * UNITS,
        base - ((h - low) / (high - low || 1)) * height,
      ]),
  );
}

/** A filled shape from a top line down to the bottom of the picture. @param {readonly [number, number][]} points @param {number} bottom */
function fillBelow(points, bottom) {
  const line = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${fmt(x)},${fmt(y)}`).join('');
  return `${line}L${UNITS},${fmt(bottom)}L0,${fmt(bottom)}Z`;
}

/** The line's height at x. @param {readonly [number, number][]} points @param {number} x */
function heightAt(points, x) {
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = /** @type {[number, number]} */ (points[i - 1]);
    const [x1, y1] = /** @type {[number, number]} */ (points[i]);
    if (x <= x1) return y0 + ((y1 - y0) * (x - x0)) / (x1 - x0 || 1);
  }
  return /** @type {[number, number]} */ (points[points.length - 1])[1];
}

/** Sky with an optional sun or moon. @param {Svg} svg @param {TimeOfDay} time @param {number} shift @param {number} horizon @param {Random} random */
function drawSky(svg, time, shift, horizon, random, body = true) {
  const stops = skyStops(time, shift);
  svg.rect(0, 0, UNITS, svg.height, /** @type {string} */ (stops[stops.length - 1]));
  svg.rect(0, 0, UNITS, horizon + 40, svg.vertical(stops));
  if (time === 'night') {
    drawStars(svg, random, horizon * 0.9, 160);
    if (body)
      drawMoon(svg, between(random, 180, 820), horizon * between(random, 0.15, 0.4), random);
    return;
  }
  if (!body) return;
  const x = between(random, 150, 850);
  const y =
    time === 'day' ? horizon * between(random, 0.15, 0.35) : horizon * between(random, 0.6, 0.85);
  const colour = time === 'day' ? '#fff8e0' : time === 'dawn' ? '#ffe3b0' : '#ffd08a';
  svg.circle(x, y, 260, svg.glow(colour, 0.12));
  svg.circle(x, y, time === 'day' ? 42 : 58, colour, 0.95);
}

/** @param {Svg} svg @param {Random} random @param {number} bottom @param {number} count */
function drawStars(svg, random, bottom, count) {
  for (let i = 0; i < count; i++) {
    const y = bottom * random() ** 1.3;
    svg.circle(
      between(random, 0, UNITS),
      y,
      between(random, 0.8, 2.6),
      '#ffffff',
      between(random, 0.35, 0.95),
    );
  }
}

/** @param {Svg} svg @param {number} x @param {number} y @param {Random} random */
function drawMoon(svg, x, y, random) {
  svg.circle(x, y, 200, svg.glow('#dfe8ff', 0.1));
  svg.circle(x, y, 46, '#f4f1e4');
  svg.circle(x + between(random, -14, 14), y + between(random, -10, 10), 9, '#d9d4c2', 0.6);
}

/** A puffy cloud of overlapping discs on a flat base. @param {Svg} svg @param {Random} random @param {number} x @param {number} y @param {number} size @param {string} light @param {string} shade */
function drawCloud(svg, random, x, y, size, light, shade, opacity = 0.92) {
  const parts = [];
  const count = 4 + Math.floor(random() * 4);
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 0.5 : i / (count - 1);
    const r = size * between(random, 0.35, 0.6) * (1 - Math.abs(t - 0.5) * 0.8);
    parts.push([x + (t - 0.5) * size * 1.9, y - r * between(random, 0.4, 0.8), r]);
  }
  const shadow = parts.map(
    ([cx, cy, r]) => `<circle cx="${fmt(cx)}" cy="${fmt(cy + size * 0.08)}" r="${fmt(r)}"/>`,
  );
  const puffs = parts.map(
    ([cx, cy, r]) => `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}"/>`,
  );
  const base = `<rect x="${fmt(x - size)}" y="${fmt(y - size * 0.18)}" width="${fmt(size * 2)}" height="${fmt(size * 0.26)}" rx="${fmt(size * 0.13)}"/>`;
  svg.add(`<g fill="${shade}" opacity="${fmt(opacity * 100) / 100}">${shadow.join('')}${base}</g>`);
  svg.add(`<g fill="${light}" opacity="${fmt(opacity * 100) / 100}">${puffs.join('')}</g>`);
}

/** A band of mist: clear at its edges, milky in its middle. @param {Svg} svg @param {number} y @param {number} height @param {string} colour @param {number} strength */
function drawMist(svg, y, height, colour, strength) {
  svg.rect(0, y, UNITS, height, svg.vertical([colour, colour, colour], [0, strength, 0]));
}

/** @param {Svg} svg @param {number} x @param {number} ground @param {number} size @param {string} wall @param {string} roof */
function drawHouse(svg, x, ground, size, wall, roof) {
  const w = size;
  const h = size * 0.7;
  svg.rect(x - w / 2, ground - h, w, h + size * 0.2, wall);
  svg.path(
    `M${fmt(x - w * 0.62)},${fmt(ground - h)}L${fmt(x)},${fmt(ground - h - size * 0.55)}L${fmt(x + w * 0.62)},${fmt(ground - h)}Z`,
    roof,
  );
  svg.rect(x - w * 0.12, ground - h * 0.55, w * 0.24, h * 0.55, roof, 0.7);
}

/** @param {Svg} svg @param {number} x @param {number} ground @param {number} size @param {string} leaves @param {string} trunk */
function drawTree(svg, x, ground, size, leaves, trunk) {
  svg.rect(x - size * 0.06, ground - size * 0.7, size * 0.12, size * 0.75, trunk);
  svg.circle(x, ground - size * 0.85, size * 0.42, leaves);
  svg.circle(x - size * 0.22, ground - size * 0.66, size * 0.3, leaves);
  svg.circle(x + size * 0.22, ground - size * 0.68, size * 0.3, leaves);
}

/** Fields, terraces, hills and a village along one of them. @param {SceneEntry} entry @param {Random} random @param {number} height */
function countryside(entry, random, height) {
  const svg = new Svg(height);
  const time = timeOfDay(entry, random);
  const when = season(entry);
  const shift = between(random, -12, 12);
  const horizon = height * between(random, 0.36, 0.46);
  drawSky(svg, time, shift, horizon, random);
  for (let i = 0; i < 3; i++) {
    const light = time === 'night' ? '#aab4c8' : '#ffffff';
    drawCloud(
      svg,
      random,
      between(random, 60, 940),
      horizon * between(random, 0.2, 0.7),
      between(random, 60, 120),
      light,
      time === 'dusk' ? '#e9a9a0' : '#d6e0ea',
      0.75,
    );
  }
  const dark = time === 'night' ? 0.45 : time === 'dusk' ? 0.75 : 1;
  // Far hills fade into the sky.
  for (let i = 0; i < 2; i++) {
    const line = rollingLine(random, horizon + i * 40, 45 - i * 10);
    svg.path(fillBelow(line, height), hsl(150 + shift + i * 10, 18 + i * 8, (70 - i * 12) * dark));
  }
  const fieldHue = {
    spring: [pick(random, [52, 56, 60]), 95, 100],
    summer: [pick(random, [44, 95, 110]), 80, 125],
    autumn: [pick(random, [32, 38, 42]), 28, 55],
    winter: [210, 200, 40],
  }[when];
  const bands = 5 + Math.floor(random() * 3);
  const start = horizon + 70;
  const village = 1 + Math.floor(random() * 2);
  for (let i = 0; i < bands; i++) {
    const t = i / (bands - 1);
    const base = start + (height - start) * t ** 1.35 * 0.92;
    const line = rollingLine(random, base, 18 + t * 50);
    const hue = /** @type {number} */ (fieldHue[i % 3]) + shift;
    const snow = when === 'winter';
    const colour = snow
      ? hsl(hue, 18, (90 - t * 12) * (0.5 + dark / 2))
      : hsl(hue, 55 + t * 10, (62 - t * 22) * dark);
    svg.path(fillBelow(line, height), colour);
    // Furrows or terrace edges follow the field's top line.
    const rows = 4 + Math.floor(t * 6);
    for (let r = 1; r <= rows; r++) {
      const offset = (r / rows) ** 1.4 * (height - start) * 0.18 * (0.4 + t);
      const d = line
        .map(([x, y], k) => `${k === 0 ? 'M' : 'L'}${fmt(x)},${fmt(y + offset)}`)
        .join('');
      svg.add(
        `<path d="${d}" fill="none" stroke="${hsl(hue, 45, snow ? 98 : 78 * dark)}" stroke-width="${fmt(1.5 + t * 4)}" stroke-opacity="0.35"/>`,
      );
    }
    if (i === village) {
      const count = 4 + Math.floor(random() * 5);
      const from = between(random, 60, 500);
      for (let h = 0; h < count; h++) {
        const x = from + h * between(random, 45, 70);
        if (x > 960) break;
        const ground = heightAt(line, x) + 6;
        if (random() < 0.35)
          drawTree(
            svg,
            x,
            ground,
            between(random, 32, 46),
            hsl(120 + shift, 35, 32 * dark),
            '#5b4636',
          );
        else
          drawHouse(
            svg,
            x,
            ground,
            between(random, 26, 38),
            hsl(40, 30, 92 * dark),
            hsl(pick(random, [8, 20, 210]), 35, 30 * dark),
          );
      }
      if (time !== 'night' && mentions(entry, ['炊烟'])) {
        drawMist(svg, topOf(line) - 120, 120, '#ffffff', 0.45);
      }
    }
  }
  if (mentions(entry, ['雾', '云海'])) drawMist(svg, horizon - 20, 240, '#ffffff', 0.75);
  return svg;
}

/** @param {readonly [number, number][]} line */
function topOf(line) {
  return Math.min(...line.map(([, y]) => y));
}

/** Layered mountains, mist between them and a lake that mirrors them. @param {SceneEntry} entry @param {Random} random @param {number} height */
function landscape(entry, random, height) {
  const svg = new Svg(height);
  const time = timeOfDay(entry, random);
  const when = season(entry);
  const shift = between(random, -15, 15);
  const hue = between(random, 190, 235) + (when === 'autumn' ? -170 : 0);
  const lake = height * between(random, 0.62, 0.7);
  drawSky(svg, time, shift, lake * 0.7, random);
  const dark = time === 'night' ? 0.4 : time === 'dusk' ? 0.78 : 1;
  const layers = 5;
  /** @type {[number, number][]} */
  let nearest = [];
  let nearestColour = '';
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    const base = lake - (1 - t) * height * 0.12 + 4;
    const line = jaggedLine(random, base, height * (0.22 - t * 0.1), 0.5 + t * 0.08);
    const colour = hsl(hue + t * 25, 18 + t * 20, (74 - t * 46) * dark);
    svg.path(fillBelow(line, lake + 2), colour);
    if (when === 'winter' && i < 2) {
      const peak = line.map(([x, y]) => /** @type {[number, number]} */ ([x, y + 26]));
      svg.path(
        fillBelow(line, lake) + fillBelow(peak, lake),
        '#f6f8fb',
        0.55,
        ' fill-rule="evenodd"',
      );
    }
    if (i < layers - 1)
      drawMist(
        svg,
        base - height * 0.05,
        height * 0.1,
        time === 'night' ? '#8590a8' : '#ffffff',
        0.55 - t * 0.15,
      );
    nearest = line;
    nearestColour = colour;
  }
  // The lake: the sky turned over, the nearest ridge mirrored, a few ripples.
  const [top, middle, low] = skyStops(time, shift);
  svg.rect(
    0,
    lake,
    UNITS,
    height - lake,
    svg.vertical([
      /** @type {string} */ (low),
      /** @type {string} */ (middle),
      /** @type {string} */ (top),
    ]),
  );
  const mirrored = nearest.map(([x, y]) => /** @type {[number, number]} */ ([x, 2 * lake - y]));
  const reflection =
    `M0,${fmt(lake)}` +
    mirrored.map(([x, y]) => `L${fmt(x)},${fmt(y)}`).join('') +
    `L${UNITS},${fmt(lake)}Z`;
  svg.path(reflection, nearestColour, 0.45);
  drawMist(svg, lake - 30, 70, '#ffffff', time === 'night' ? 0.2 : 0.5);
  for (let i = 0; i < 18; i++) {
    const y = between(random, lake + 12, height - 20);
    const w = between(random, 60, 260) * (0.5 + (y - lake) / (height - lake));
    svg.rect(between(random, -40, UNITS - 40), y, w, 2 + (y - lake) / 200, '#ffffff', 0.18);
  }
  // A near shore keeps the lake from running out of the frame.
  const shore = rollingLine(random, height - between(random, 40, 90), 18);
  svg.path(fillBelow(shore, height + 2), hsl(hue + 40, 25, 18 * dark + 4));
  return svg;
}

/** Clouds at sunset, by day, or stars at night. @param {SceneEntry} entry @param {Random} random @param {number} height */
function sky(entry, random, height) {
  const svg = new Svg(height);
  const time = timeOfDay(entry, random);
  const shift = between(random, -18, 18);
  const horizon = height * between(random, 0.84, 0.9);
  drawSky(svg, time, shift, horizon, random, time !== 'night' || mentions(entry, ['月']));
  if (time === 'night') {
    drawStars(svg, random, horizon, 260);
    if (mentions(entry, ['极光'])) {
      // Curtains: a bright lower hem fading upwards.
      for (let i = 0; i < 3; i++) {
        const hem = rollingLine(random, horizon * between(random, 0.35, 0.6), 70, 30);
        const depth = between(random, 220, 380);
        const top = hem.map(([x, y]) => `L${fmt(x)},${fmt(y - depth)}`).reverse();
        const d = hem.map(([x, y], k) => `${k === 0 ? 'M' : 'L'}${fmt(x)},${fmt(y)}`).join('');
        const hue = 135 + i * 22 + shift;
        const paint = svg.vertical(
          [hsl(hue + 40, 70, 60), hsl(hue, 80, 62), hsl(hue, 85, 70)],
          [0, 0.35, 0.7],
        );
        svg.add(`<path d="${d}${top.join('')}Z" fill="${paint}"/>`);
      }
    } else if (mentions(entry, ['银河'])) {
      svg.add(
        `<ellipse cx="500" cy="${fmt(horizon * 0.45)}" rx="${fmt(height * 0.55)}" ry="120" fill="${svg.glow('#c9c2ff', 0.3)}" transform="rotate(-60 500 ${fmt(horizon * 0.45)})"/>`,
      );
    }
  } else {
    const stormy = mentions(entry, ['乌云', '雷雨']);
    const [light, shade] =
      time === 'dusk'
        ? [hsl(20 + shift, 90, 78), hsl(340 + shift, 45, 55)]
        : time === 'dawn'
          ? [hsl(30 + shift, 80, 92), hsl(220 + shift, 25, 75)]
          : stormy
            ? ['#9aa3ad', '#5d6670']
            : ['#ffffff', hsl(210 + shift, 30, 82)];
    const count = 7 + Math.floor(random() * 6);
    for (let i = 0; i < count; i++) {
      const t = i / count;
      drawCloud(
        svg,
        random,
        between(random, -40, 1040),
        horizon * (0.12 + t * 0.8),
        between(random, 70, 160) * (0.6 + t * 0.6),
        light,
        shade,
        0.85,
      );
    }
    if (mentions(entry, ['彩虹'])) {
      ['#ff6b6b', '#ffb36b', '#ffe66b', '#7ddc7a', '#6bb6ff', '#9d7bff'].forEach((colour, i) => {
        svg.add(
          `<circle cx="500" cy="${fmt(horizon)}" r="${fmt(520 - i * 18)}" fill="none" stroke="${colour}" stroke-width="18" stroke-opacity="0.35"/>`,
        );
      });
    }
  }
  const land = rollingLine(random, horizon, 22);
  svg.path(
    fillBelow(land, height),
    time === 'night' ? '#0b0f1a' : hsl(230 + shift, 25, time === 'dusk' ? 20 : 32),
  );
  return svg;
}

/** The flower colours a tag names, or one from the id. @param {SceneEntry} entry @param {Random} random */
function flowerHues(entry, random) {
  if (mentions(entry, ['薰衣草'])) return [270, 280];
  if (mentions(entry, ['向日葵', '油菜', '蒲公英'])) return [48, 54];
  if (mentions(entry, ['樱花', '海棠', '荷花'])) return [340, 350];
  if (mentions(entry, ['梅花'])) return [352, 0];
  if (mentions(entry, ['银杏', '秋', '柿'])) return [38, 28];
  const hue = pick(random, [0, 30, 48, 280, 320, 340, 200]);
  return [hue, hue + pick(random, [10, 40, 180])];
}

/** A meadow of flowers, small in the distance, large in front. @param {SceneEntry} entry @param {Random} random @param {number} height */
function flora(entry, random, height) {
  const svg = new Svg(height);
  const time = timeOfDay(entry, random);
  const shift = between(random, -10, 10);
  const horizon = height * between(random, 0.34, 0.42);
  drawSky(svg, time, shift, horizon, random);
  const dark = time === 'night' ? 0.45 : time === 'dusk' ? 0.8 : 1;
  const far = rollingLine(random, horizon, 30);
  svg.path(fillBelow(far, height), hsl(160 + shift, 20, 60 * dark));
  const trees = rollingLine(random, horizon + 25, 12, 60);
  svg.path(fillBelow(trees, height), hsl(130 + shift, 30, 36 * dark));
  const meadowTop = horizon + 40;
  svg.rect(
    0,
    meadowTop,
    UNITS,
    height - meadowTop,
    svg.vertical([hsl(95 + shift, 45, 45 * dark), hsl(110 + shift, 50, 28 * dark)]),
  );
  const hues = flowerHues(entry, random);
  const light = season(entry) === 'winter' ? 88 : 66;
  // Rows from the back to the front, spaced and sized as in perspective.
  const rows = 26;
  for (let r = 0; r < rows; r++) {
    const t = (r + 1) / rows;
    const y = meadowTop + (height - meadowTop) * t ** 1.6;
    const size = 3 + t * t * 34;
    const count = Math.round(70 - t * 52);
    for (let i = 0; i < count; i++) {
      const x = between(random, -20, UNITS + 20);
      const fy = y + between(random, -size, size);
      const hue = /** @type {number} */ (hues[Math.floor(random() * hues.length)]);
      const colour = hsl(
        hue + between(random, -6, 6),
        75,
        between(random, light - 8, light + 8) * dark,
      );
      if (size < 12) {
        svg.circle(x, fy, size * 0.6, colour, 0.95);
        continue;
      }
      svg.add(
        `<path d="M${fmt(x)},${fmt(fy)}l${fmt(between(random, -4, 4))},${fmt(size * 1.6)}" stroke="${hsl(110, 45, 22 * dark)}" stroke-width="${fmt(size * 0.12)}"/>`,
      );
      const petals = [0, 1, 2, 3, 4].map((p) => {
        const angle = (p / 5) * Math.PI * 2 + t;
        return `<circle cx="${fmt(x + Math.cos(angle) * size * 0.45)}" cy="${fmt(fy + Math.sin(angle) * size * 0.45)}" r="${fmt(size * 0.36)}"/>`;
      });
      svg.add(`<g fill="${colour}">${petals.join('')}</g>`);
      svg.circle(x, fy, size * 0.22, hsl(45, 90, 55 * dark));
    }
  }
  return svg;
}

/** A calm colour field with a few flat shapes. @param {SceneEntry} entry @param {Random} random @param {number} height */
function minimal(entry, random, height) {
  const svg = new Svg(height);
  const hue = between(random, 0, 360);
  const warm = mentions(entry, ['暖色', '沙丘', '黄昏']);
  const base = warm ? between(random, 20, 40) : hue;
  const night = timeOfDay(entry, random) === 'night';
  svg.rect(
    0,
    0,
    UNITS,
    height,
    svg.vertical([hsl(base, 30, night ? 25 : 90), hsl(base + 15, 35, night ? 35 : 82)]),
  );
  const horizon = height * between(random, 0.55, 0.72);
  const sunX = between(random, 220, 780);
  svg.circle(
    sunX,
    horizon - between(random, 140, 420),
    between(random, 70, 130),
    hsl(base + pick(random, [15, 30, 200]), 40, night ? 82 : 72),
    0.9,
  );
  const sea = mentions(entry, ['海', '湖', '岸', '舟', '帆', '灯塔', '栈桥']);
  if (sea) {
    svg.rect(0, horizon, UNITS, height - horizon, hsl(base + 190, 25, night ? 20 : 62));
    svg.rect(
      0,
      horizon + (height - horizon) * 0.35,
      UNITS,
      height,
      hsl(base + 195, 28, night ? 15 : 52),
    );
  } else {
    for (let i = 0; i < 2; i++) {
      const line = rollingLine(random, horizon + i * 90, 40 - i * 10, 24);
      svg.path(
        fillBelow(line, height),
        hsl(base + 20 + i * 10, 25 + i * 5, (night ? 30 : 70) - i * 14),
      );
    }
  }
  const ink = hsl(base + 200, 20, night ? 85 : 28);
  if (mentions(entry, ['灯塔'])) {
    const x = between(random, 250, 750);
    svg.path(
      `M${fmt(x - 24)},${fmt(horizon)}L${fmt(x - 14)},${fmt(horizon - 190)}L${fmt(x + 14)},${fmt(horizon - 190)}L${fmt(x + 24)},${fmt(horizon)}Z`,
      ink,
    );
    svg.rect(x - 20, horizon - 220, 40, 30, hsl(45, 80, 70));
  } else if (mentions(entry, ['舟', '帆'])) {
    const x = between(random, 250, 750);
    const y = horizon + 40;
    svg.path(
      `M${fmt(x - 60)},${fmt(y)}L${fmt(x + 60)},${fmt(y)}L${fmt(x + 40)},${fmt(y + 18)}L${fmt(x - 40)},${fmt(y + 18)}Z`,
      ink,
    );
    if (mentions(entry, ['帆']))
      svg.path(
        `M${fmt(x)},${fmt(y - 110)}L${fmt(x)},${fmt(y - 4)}L${fmt(x + 55)},${fmt(y - 4)}Z`,
        ink,
      );
  } else if (mentions(entry, ['树', '电线杆', '单车'])) {
    const x = between(random, 250, 750);
    svg.rect(x - 5, horizon - 150, 10, 165, ink);
    if (mentions(entry, ['树'])) svg.circle(x, horizon - 170, 70, ink);
    else svg.rect(x - 40, horizon - 140, 80, 6, ink);
  }
  return svg;
}

const SCENES = { countryside, landscape, sky, flora, minimal };

/**
 * The SVG text of an entry's picture at a pixel size. Unknown categories draw
 * the minimal scene.
 * @param {SceneEntry} entry
 * @param {number} width
 * @param {number} height
 */
function sceneSvg(entry, width, height) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}×${height}`);
  }
  const draw = Object.hasOwn(SCENES, entry.category)
    ? SCENES[/** @type {keyof typeof SCENES} */ (entry.category)]
    : minimal;
  const random = randomFor(`${entry.category}:${entry.id}`);
  return draw(entry, random, (UNITS * height) / width).toString(width, height);
}

module.exports = { sceneSvg, randomFor, hsl, CATEGORIES: Object.keys(SCENES) };
