import { lazy } from 'react';

// In the browser the card (and the animation library it brings) is a chunk of its own: the
// first screen does not wait for it, and it is fetched once that screen is drawn.
let loading: Promise<typeof import('@/ui/ToastCard')> | null = null;
const load = () => (loading ??= import('@/ui/ToastCard'));

export const ToastCard = lazy(() => load().then((module) => ({ default: module.ToastCard })));

/** Fetches the card after the next frame; gives the cancel for an unmount before then. */
export function preloadToastCard(): () => void {
  const frame = requestAnimationFrame(() => void load());
  return () => cancelAnimationFrame(frame);
}
