import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The insets and frame the app is first drawn with. A device gives them at start; a browser only
 * through a measurement in an effect, and without a first value the provider draws nothing until
 * that effect has run, then everything in a second pass. In the browser the first value is no
 * insets and the page's frame, read as the provider's own measurement reads it, which corrects
 * the insets on a page that has some.
 */
export function startMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    insets: noInsets,
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
