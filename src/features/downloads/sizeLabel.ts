import { formatOneDecimal } from '../../app/data/decimal';

const KB_PER_MB = 1024;

/**
 * A whole number of KiB as shown on the downloads page: from 1024 up in MB with
 * one decimal (rounded like a wallpaper's size label), below that in whole KB.
 */
export function _sizeLabel(kb: number): string {
  if (kb >= KB_PER_MB) return `${formatOneDecimal(kb / KB_PER_MB)} MB`;
  return `${kb} KB`;
}
