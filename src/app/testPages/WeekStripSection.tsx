import { HomeWeekStrip } from '@/health/sleep/HomeWeekStrip';

/** The sleep week strip as the health tab's sleep card will host it: a row 100 high. */
export default function WeekStripSection() {
  return (
    <div style={{ padding: 16, background: '#fff' }}>
      <HomeWeekStrip height={100} barWidth={11} tapToCalendar />
    </div>
  );
}
