// The safe area known before the first draw, so that the root's safe-area provider draws the app
// in its first frame instead of a blank one: on phones the insets the native module reports at
// start (none when it is not built in: the provider then measures first, as before).
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
