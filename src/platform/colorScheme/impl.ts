/*
 * Reads and follows the colour scheme through Appearance, giving first reads and changes the same
 * three possible values.
 */
import { Appearance } from 'react-native';
import type { ColorSchemeName, SystemColorScheme } from './types';

/**
 * Whatever is neither 'dark' nor 'light', undefined included, becomes null.
 */
const normalise = (value: string | null | undefined): ColorSchemeName =>
  value === 'dark' || value === 'light' ? value : null;

// React Native's Appearance serves phones and the browser (prefers-color-scheme).
export const systemColorScheme: SystemColorScheme = {
  get: () => normalise(Appearance.getColorScheme()),
  subscribe: (listener) => {
    const sub = Appearance.addChangeListener(({ colorScheme }) => listener(normalise(colorScheme)));
    return { remove: () => sub.remove() };
  },
};
