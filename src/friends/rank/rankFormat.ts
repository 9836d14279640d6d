/** The rank screens' number and time texts. */

/** "HH:MM" of a local date-time. */
export function formatHourMinute(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

/** The count as it is below 10000, else in 万 with one decimal, a ".0" dropped (12345 gives "1.2万"). */
export function formatLikeCount(count: number): string {
  if (count < 10000) return String(count);
  // Integer arithmetic: tenths of 万, rounded half up, so 99999 gives "10万".
  const tenths = Math.round(count / 1000);
  return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}万`;
}
