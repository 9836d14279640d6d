import type { RealTimeWeatherVO } from '@/models/records/dailyContent';

/** The condition with the day's range, as the page and the poster write it: "晴 -2/6°C". */
export function conditionLine({ condTxt, tempMin, tempMax }: RealTimeWeatherVO): string {
  return `${condTxt} ${tempMin}/${tempMax}°C`;
}
