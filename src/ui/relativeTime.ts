// The age label of a message in lists and headers.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "τώρα" under a minute (or in the future), "N′" under an hour, else "HH:mm". */
export function relativeTimeLabel(time: Date, now: Date): string {
  const minutes = Math.floor((now.getTime() - time.getTime()) / 60_000);
  if (minutes < 1) return 'τώρα';
  if (minutes < 60) return `${minutes}′`;
  return `${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}
