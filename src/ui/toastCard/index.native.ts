// On a device the whole bundle is there from the start: the card is used directly.
export { ToastCard } from '@/ui/ToastCard';

/** Nothing to fetch; gives the same cancel as the browser's. */
export function preloadToastCard(): () => void {
  return () => {};
}
