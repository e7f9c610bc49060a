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
  while (size < count * 2) size <<= 1;
  return size;
}

/**
 * Distinct texts and their positions in the order they were first added.
 *
 * The engine's own `Map` hashes every character of a text on first use and, where a text comes
 * fresh from `JSON.parse`, does so through a slow path. This table hashes at most 32 characters
 * in line and compares whole texts only when those hashes agree. Texts that agree in every
 * sampled character would make it quadratic, so after a fixed number of probes per text it gives
 * way to a `Map` for good.
 */
export class TextIndex {
  private readonly _texts: string[] = [];
  private _slots: Int32Array; // position + 1; 0 is free
  private _hashes: Int32Array;
  private _probesLeft: number;
  private _map: Map<string, number> | undefined;

  /** `expected`: how many distinct texts to make room for; more are still taken. */
  constructor(expected = 0) {
    const size = tableSizeFor(expected);
    this._slots = new Int32Array(size);
    this._hashes = new Int32Array(size);
    this._probesLeft = size * 4;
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
    const slots = this._slots;
    const hashes = this._hashes;
    const mask = slots.length - 1;
    let probes = 0;
    for (let at = hash & mask; ; at = (at + 1) & mask) {
      const slot = slots[at]!;
      if (slot === 0) {
        const position = this._texts.push(text) - 1;
        slots[at] = position + 1;
        hashes[at] = hash;
        this._probesLeft -= probes;
        if (this._probesLeft < 0) this._giveWayToMap();
        else if (position * 2 >= mask) this._grow();
        return position;
      }
      if (hashes[at] === hash && this._texts[slot - 1] === text) return slot - 1;
      probes++;
    }
  }

  /** The position of `text`, or -1 when it was never added. */
  positionOf(text: string): number {
    const map = this._map;
    if (map !== undefined) return map.get(text) ?? -1;
    const hash = sampledHash(text);
    const slots = this._slots;
    const hashes = this._hashes;
    const mask = slots.length - 1;
    for (let at = hash & mask; ; at = (at + 1) & mask) {
      const slot = slots[at]!;
      if (slot === 0) return -1;
      if (hashes[at] === hash && this._texts[slot - 1] === text) return slot - 1;
    }
  }

  private _grow(): void {
    const oldSlots = this._slots;
    const oldHashes = this._hashes;
    const size = oldSlots.length * 2;
    const slots = new Int32Array(size);
    const hashes = new Int32Array(size);
    const mask = size - 1;
    for (let i = 0; i < oldSlots.length; i++) {
      const slot = oldSlots[i]!;
      if (slot === 0) continue;
      let at = oldHashes[i]! & mask;
      while (slots[at] !== 0) at = (at + 1) & mask;
      slots[at] = slot;
      hashes[at] = oldHashes[i]!;
    }
    this._slots = slots;
    this._hashes = hashes;
    this._probesLeft += size * 2;
  }

  private _giveWayToMap(): void {
    const texts = this._texts;
    const map = new Map<string, number>();
    for (let i = 0; i < texts.length; i++) map.set(texts[i]!, i);
    this._map = map;
    this._slots = new Int32Array(0);
    this._hashes = new Int32Array(0);
  }
}
