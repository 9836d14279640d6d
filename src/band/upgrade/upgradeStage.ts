/** Where the upgrade dialog is: its stages, from the offer to the band running the new firmware. */
export const UpgradeStage = {
  init: 'init',
  download: 'download',
  downloadFail: 'downloadFail',
  upgrade: 'upgrade',
  fail: 'fail',
  reconnect: 'reconnect',
  complete: 'complete',
} as const;
export type UpgradeStage = (typeof UpgradeStage)[keyof typeof UpgradeStage];

/** The ring's centre: the whole percent in large type, then the decimal and "%", small from 10 on. */
export interface RingLabel {
  readonly whole: string;
  readonly rest: string;
  readonly restSmall: boolean;
}

/** The percent with one decimal; 100 drops the decimal ("100%"). */
export function ringLabelOf(percent: number): RingLabel {
  const fixed = Math.max(0, Math.min(100, percent)).toFixed(1);
  const [whole = '0', decimal = '0'] = fixed.split('.');
  if (whole === '100') return { whole, rest: '%', restSmall: true };
  return { whole, rest: `.${decimal}%`, restSmall: whole.length >= 2 };
}

/** The banner pill: the whole percent while a transfer runs, else the call to upgrade. */
export function bannerPillText(isUpgrading: boolean, progress: number): string {
  return isUpgrading ? `${Math.trunc(progress)}%` : '立即升级';
}
