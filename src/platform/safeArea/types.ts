import type { Metrics } from 'react-native-safe-area-context';

export type { Metrics };

export interface SafeAreaPlatform {
  /** The window's insets and frame at start, when known without a layout pass; else null. */
  startMetrics(): Metrics | null;
}
