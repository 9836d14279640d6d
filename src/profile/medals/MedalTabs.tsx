/** The wall's two tab views: the check-in medals and the festival and solar-term medals. */
export { CheckinMedalsTab } from '@/checkin/medals/CheckinMedalsTab';
export { SolarTermMedalsTab } from '@/checkin/medals/SolarTermMedalsTab';
