// The safe area known when the app starts, so that the first drawing already has its insets
// instead of drawing an empty frame and waiting for the first measurement.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function safeAreaAtStart(): Metrics | null {
  return initialWindowMetrics;
}
