import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { SafeAreaPlatform } from './types';

// The native side hands these over with the bundle.
export const safeArea: SafeAreaPlatform = { startMetrics: () => initialWindowMetrics };
