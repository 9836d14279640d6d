import { formatActivityValue } from '../data/activityValue';
import { activityUnitOf, type ActivityMetricKind } from '../data/healthMetricKind';
import { clamp01 } from '@/ui/paint/painter';

/** "差2000步就达成目标了", or "🎉目标已达成" once the total reaches the goal. */
export function goalProgressText(kind: ActivityMetricKind, total: number, goal: number): string {
  if (total >= goal) return '🎉目标已达成';
  return `差${formatActivityValue(kind, goal - total)}${activityUnitOf(kind)}就达成目标了`;
}

/** The bar's filled part, 0 to 1; no goal (0 ÷ 0 among them) fills nothing. */
export const goalProgressFraction = (total: number, goal: number) => (goal > 0 ? clamp01(total / goal) : 0);
