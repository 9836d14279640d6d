/** The phone that the browser tests and the web bench emulate: 375 × 812 at scale 2, mobile mode with touch. */
export const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;
