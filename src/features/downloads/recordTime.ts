const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** When a download finished, in local time, as "yyyy-MM-dd HH:mm". */
export function formatRecordTime(at: Date): string {
  const year = at.getFullYear();
  // A year before 1 has no four-digit form; the sign stays in front of the padding.
  const yyyy = year < 0 ? `-${pad(-year, 4)}` : pad(year, 4);
  return (
    `${yyyy}-${pad(at.getMonth() + 1, 2)}-${pad(at.getDate(), 2)} ` +
    `${pad(at.getHours(), 2)}:${pad(at.getMinutes(), 2)}`
  );
}
