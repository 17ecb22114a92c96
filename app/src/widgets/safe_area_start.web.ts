// The safe area known when the app starts, so that the first drawing already has its insets
// instead of drawing an empty frame and waiting for the first measurement. The page's viewport
// does not reach under a display's cut-outs (no `viewport-fit=cover`), so its insets are zero
// and the frame is the window; the provider still measures after that drawing and follows
// the page if it says otherwise.
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export function safeAreaAtStart(): Metrics | null {
  const { width, height } = Dimensions.get('window');
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
