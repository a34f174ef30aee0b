import type { ComponentType } from 'react';

/** Screens that only the browser tests' build adds to the root stack (see metro.config.js); the app has none. */
export const TEST_SCREENS: Record<string, ComponentType> = {};
