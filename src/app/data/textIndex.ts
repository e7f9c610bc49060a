// Built-ins read once: the index is asked by the ten thousand, and a global lookup per call is
// measurable where globals are slow to reach (jest's sandbox, for one).
const imul = Math.imul;

// Texts up to this length are hashed whole; longer ones by their last half of it and the other
// half spread evenly over the rest.
const SAMPLED = 32;
const TAIL = SAMPLED >> 1;

/** A 32-bit hash of at most `SAMPLED` characters of `text`. Equal texts hash equal. */
function sampledHash(text: string): number {
  const length = text.length;
  let hash = length;
  if (length <= SAMPLED) {
    for (let i = 0; i < length; i++) hash = imul(hash ^ text.charCodeAt(i), 0x9e3779b1);
  } else {
    const spread = length - TAIL;
    for (let k = 0; k < TAIL; k++) {
      hash = imul(hash ^ text.charCodeAt(((k * spread) / TAIL) | 0), 0x9e3779b1);
    }
    for (let i = spread; i < length; i++) hash = imul(hash ^ text.charCodeAt(i), 0x85ebca6b);
  }
  hash ^= hash >>> 15;
  return imul(hash, 0x2c1b3c6d) ^ (hash >>> 12);
}

function tableSizeFor(count: number): number {
  let size = 16;
  while (size * 3 < count * 4) size <<= 1;
  return size;
}

/**
 * Distinct texts and their positions in the order they were first added.
 *
 * The engine's own `Map` spends several hundred nanoseconds on the first hash of a text fresh from
 * `JSON.parse`, and a load hashes three texts per entry. This table hashes at most 32 characters
 * in line, in a table sized once, and compares whole texts only when those hashes agree. Texts
 * that agree in every sampled character would make it quadratic, so after a fixed number of
 * probes per text it gives way to a `Map` for good.
 */
export class TextIndex {
  private readonly _texts: string[] = [];
  // Pairs of (position + 1, hash), 0 marking a free pair: a probe reads one cache line, not two.
  private _table: Int32Array;
  private _probesLeft: number;
  private _map: Map<string, number> | undefined;

  /** `expected`: how many distinct texts to make room for; more are still taken. */
  constructor(expected = 0) {
    const pairs = tableSizeFor(expected);
    this._table = new Int32Array(pairs * 2);
    this._probesLeft = pairs * 4;
  }

  get size(): number {
    return this._texts.length;
  }

  /** The text at `position`, in the order of first addition. */
  textAt(position: number): string | undefined {
    return this._texts[position];
  }

  /** The position of `text`; a text not yet held is added at the end (and `size` grows). */
  add(text: string): number {
    const map = this._map;
    if (map !== undefined) {
      const known = map.get(text);
      if (known !== undefined) return known;
      map.set(text, this._texts.length);
      return this._texts.push(text) - 1;
    }
    const hash = sampledHash(text);
    const table = this._table;
    const mask = table.length - 2;
    let probes = 0;
    for (let at = (hash << 1) & mask; ; at = (at + 2) & mask) {
      const slot = table[at]!;
      if (slot === 0) {
        const position = this._texts.push(text) - 1;
        table[at] = position + 1;
        table[at + 1] = hash;
        this._probesLeft -= probes;
        if (this._probesLeft < 0) this._giveWayToMap();
        else if (position * 8 >= mask * 3) this._grow();
        return position;
      }
      if (table[at + 1] === hash && this._texts[slot - 1] === text) return slot - 1;
      probes++;
    }
  }

  /** The position of `text`, or -1 when it was never added. */
  positionOf(text: string): number {
    const map = this._map;
    if (map !== undefined) return map.get(text) ?? -1;
    const hash = sampledHash(text);
    const table = this._table;
    const mask = table.length - 2;
    for (let at = (hash << 1) & mask; ; at = (at + 2) & mask) {
      const slot = table[at]!;
      if (slot === 0) return -1;
      if (table[at + 1] === hash && this._texts[slot - 1] === text) return slot - 1;
    }
  }

  private _grow(): void {
    const old = this._table;
    const table = new Int32Array(old.length * 2);
    const mask = table.length - 2;
    for (let i = 0; i < old.length; i += 2) {
      if (old[i] === 0) continue;
      let at = (old[i + 1]! << 1) & mask;
      while (table[at] !== 0) at = (at + 2) & mask;
      table[at] = old[i]!;
      table[at + 1] = old[i + 1]!;
    }
    this._table = table;
    this._probesLeft += table.length;
  }

  private _giveWayToMap(): void {
    const texts = this._texts;
    const map = new Map<string, number>();
    for (let i = 0; i < texts.length; i++) map.set(texts[i]!, i);
    this._map = map;
    this._table = new Int32Array(0);
  }
}
