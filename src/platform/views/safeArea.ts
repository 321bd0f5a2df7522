/** The insets known before the first render, so the first render can draw the page. */
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
