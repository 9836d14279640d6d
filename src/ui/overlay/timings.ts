/** Defaults of the overlay layer: dialogs, the loading indicator and toasts. */
export const overlayTimings = {
  /** Opening and closing animations of dialogs, the loading indicator and toasts. */
  animationMs: 200,
  /** How long a toast stays when its caller names no display time. */
  toastDisplayMs: 2000,
  /** The quiet time between one toast fading out and the next one showing. */
  toastGapMs: 100,
} as const;

/** The mask behind dialogs and the loading indicator: black at 46 %. */
export const overlayMaskColor = 'rgba(0, 0, 0, 0.46)';
