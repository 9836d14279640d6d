/** The weather page's data: the server's weather for the city last reported, and the location refresh. */
import { mainProvider } from '@/account/checkin/mainState';
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import { contentApi } from '../contentApi';
import { showToast } from '@/ui/overlay/toast';
import type { WeatherVO } from '@/models/records/dailyContent';

/** The weather, or the failure of its request. */
export async function loadWeather(): Promise<WeatherVO> {
  return (await contentApi().getWeatherDetail()).requireData();
}

export class WeatherNotifier extends AsyncNotifier<WeatherVO> {
  build(): Promise<WeatherVO> {
    return loadWeather();
  }

  /**
   * Reports the phone's last known position and, once the server has it, shows its weather with
   * "位置更新成功". Returns as soon as the permission is asked; a refusal, no position, a failed
   * upload or a failed reload keeps the page as it is (the latest reload wins).
   */
  refreshLocation(): void {
    const ref = this.ref;
    void ref
      .notifier(mainProvider)
      .requestLocationPermission(async () => {
        const weather = await loadWeather();
        if (!ref.mounted) return;
        showToast('位置更新成功');
        this.setData(weather);
      })
      .catch((error: unknown) => console.warn('[Weather] the location prompt failed', error));
  }
}

/** Lives while the weather page shows it. */
export const weatherProvider = asyncNotifierProvider('weatherProvider', () => new WeatherNotifier());
