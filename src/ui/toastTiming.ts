/**
 * Toast durations in milliseconds; the browser's card fades in over fadeInMs.
 */
export const toastTiming = { visibleMs: 3200, fadeInMs: 180, fadeOutMs: 220 } as const;
