/** What a screen reader reads of a progress bar: its name and the share done, in percent; none while unknown. */
export function progressBarAria(label: string, fraction: number | null) {
  return {
    role: 'progressbar',
    'aria-label': label,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': fraction === null ? undefined : Math.round(Math.min(Math.max(fraction, 0), 1) * 100),
  } as const;
}
