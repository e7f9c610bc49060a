import { isJsonInteger } from '../utils/strictJson';
import type { StrictJsonObject } from '../utils/strictJson';

export type DownloadQualityValue = 'orig' | 'slim';

/** The two forms a wallpaper can be saved in. */
export class DownloadQuality {
  static readonly original = new DownloadQuality('orig', '原图');
  static readonly slim = new DownloadQuality('slim', '压缩版');

  /** Every member, in declaration order. */
  static readonly values: readonly DownloadQuality[] = Object.freeze([
    DownloadQuality.original,
    DownloadQuality.slim,
  ]);

  private constructor(
    /** The key stored in a download record. */
    readonly value: DownloadQualityValue,
    /** The text the download history shows. */
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The member stored as `text`; `original` for anything else, so it never gives none. */
  static fromValue(text?: string | null): DownloadQuality {
    return (
      DownloadQuality.values.find((quality) => quality.value === text) ?? DownloadQuality.original
    );
  }
}

/** The JSON form of a record: these keys, in this order. */
export type DownloadRecordJson = {
  id: string;
  quality: DownloadQualityValue;
  kb: number;
  at: number;
};

// The range of time values a Date can hold, in ms either side of the epoch.
const MAX_TIME_MS = 8.64e15;

/** One entry of the download history. */
export class DownloadRecord {
  /** Size of the saved file in KiB. */
  readonly kb: number;
  private readonly _atMs: number;

  /**
   * `at` is a Date or milliseconds since the epoch; a fractional millisecond is
   * rounded down. Invalid values are programming errors and throw a RangeError,
   * so a record that could not be stored and read back never enters the history.
   */
  constructor(
    readonly id: string,
    readonly quality: DownloadQuality,
    kb: number,
    at: Date | number,
  ) {
    if (id === '') throw new RangeError('DownloadRecord: empty id');
    if (!Number.isSafeInteger(kb))
      throw new RangeError(`DownloadRecord: kb ${kb} is not an integer`);
    const ms = Math.floor(typeof at === 'number' ? at : at.getTime());
    if (!(Math.abs(ms) <= MAX_TIME_MS)) throw new RangeError('DownloadRecord: time out of range');
    // A stored "-0" is written back as 0; keep memory equal to what is stored.
    this.kb = kb === 0 ? 0 : kb;
    this._atMs = ms === 0 ? 0 : ms;
    Object.freeze(this);
  }

  /** When the save finished. A fresh Date each time, so the record stays immutable. */
  get at(): Date {
    return new Date(this._atMs);
  }

  toJson(): DownloadRecordJson {
    return { id: this.id, quality: this.quality.value, kb: this.kb, at: this._atMs };
  }

  /**
   * Reads one stored record. Gives null when "id" is not a non-empty string or
   * "at" is not a JSON integer. Throws a TypeError when "quality" is present
   * (not null) but not a string, and a RangeError when "at" lies outside the
   * range of a Date. "kb" reads as 0 unless it is a JSON integer within the safe
   * range: a larger integer cannot be held exactly, and rounding it silently
   * would store a different size on the next write.
   */
  static fromJson(object: StrictJsonObject): DownloadRecord | null {
    const id = object.id;
    const at = object.at;
    // A plain `JSON.parse` result may hand in 1.5 as a number; that is no integer either.
    const atIsInteger = isJsonInteger(at) && (typeof at === 'bigint' || Number.isInteger(at));
    if (typeof id !== 'string' || id === '' || !atIsInteger) return null;

    const quality = object.quality;
    if (quality !== undefined && quality !== null && typeof quality !== 'string') {
      throw new TypeError('DownloadRecord: "quality" is not a string');
    }

    const kb = object.kb;
    const size = typeof kb === 'number' && Number.isSafeInteger(kb) ? kb : 0;

    if (typeof at === 'bigint' || Math.abs(at) > MAX_TIME_MS) {
      throw new RangeError(`DownloadRecord: "at" ${String(at)} is out of range`);
    }
    return new DownloadRecord(id, DownloadQuality.fromValue(quality), size, at);
  }
}
