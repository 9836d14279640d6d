/** The greeting windows by the local hour: morning 4 to 11, evening 19 to 3 (over midnight). */

export function isMorningWindow(time: Date): boolean {
  const hour = time.getHours();
  return hour >= 4 && hour <= 11;
}

export function isEveningWindow(time: Date): boolean {
  const hour = time.getHours();
  return hour >= 19 || hour <= 3;
}

/** Either window; 12:00 to 18:59 is in neither. */
export function isCheckinWindow(time: Date): boolean {
  return isMorningWindow(time) || isEveningWindow(time);
}
