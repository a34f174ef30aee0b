import { Dimensions, StyleSheet } from 'react-native';

// The divider follows the thinnest line the display can draw.
const thinDisplay = StyleSheet.hairlineWidth < 1;

// Text roles (`primaryText`, `onPrimary`, `subtitle`, `mute`) reach 4.5:1 on the page, card,
// header and tab bar backgrounds; `primary` stays the brand colour for fills, icons and rings.
export const brightColors = {
  primary: '#00ADB5',
  /** The brand colour as text: links, the active tab label, counters. */
  primaryText: '#00797F',
  /** Text drawn on a `primary` or `secondary` fill. */
  onPrimary: '#061c1e',
  secondary: '#009ba2',
  headerBackground: '#f8f8f6',
  tarBarBackgroundColor: '#f8f8f8',
  background: '#f8f9f8',
  backgroundAlpha: '#ffffff90',
  backgroundAlpha38: '#ffffff61',
  card: 'rgb(255, 255, 255)',
  text: '#555',
  title: '#3a3a3a',
  subtitle: '#6b6b6b',
  mute: '#717171',
  border: '#eee',
  notification: 'rgb(255, 59, 48)',
  divider: thinDisplay ? '#ddd' : 'rgba(0, 0, 0, 0.12)',
  white: '#fff',
  red: '#E45171',
  tintred: '#F38181',
  /** `tintred` as text: the shade of it that reaches 4.5:1 on the page and card. */
  tintredText: '#C43C3C',
  pink: '#F38181',
  orange: '#F08A5D',
  yellow: '#FFCA61',
  gold: '#FFD700',
  green: '#74B49B',
  light_green: '#609966',
  cyan: '#00dee8',
  linkBlue: '#3385C9',
  bubbleBlue: '#0084ff',
  grey5: '#eee',
  button: '#3FC1C9',
  leftIcon: '#aaa',
  linkText: '#b3bbc0',
  littleWhite: '#fcfcfc',
  chatGreen: '#86d35f',
  lightYellow: '#f3e3b0',
  mockupBackground: '#EDCDBB',
};

export const darkColors = {
  primary: '#00ADB5',
  primaryText: '#2EC4CC',
  onPrimary: '#061c1e',
  secondary: '#009ba2',
  headerBackground: '#282828',
  tarBarBackgroundColor: '#3f3f3f',
  background: '#282828',
  backgroundAlpha: '#28282890',
  backgroundAlpha38: '#28282861',
  card: '#121212',
  text: '#e5e5e7',
  title: '#fefefe',
  subtitle: '#ccc',
  mute: '#b0b0b0',
  border: '#3f3f3f',
  notification: 'rgb(255, 69, 58)',
  divider: thinDisplay ? '#444' : 'rgba(0, 0, 0, 0.12)',
  white: '#2f2f2f',
  black: '#f2f2f2',
  red: '#E45171',
  tintred: '#F38181',
  tintredText: '#F38181',
  pink: '#F38181',
  orange: '#F08A5D',
  yellow: '#FFCA61',
  gold: '#FFD700',
  green: '#74B49B',
  light_green: '#609966',
  cyan: '#00dee8',
  linkBlue: '#3385C9',
  bubbleBlue: '#0084ff',
  grey5: '#393e42',
  grey4: '#43484d',
  grey3: '#5e6977',
  grey2: '#86939e',
  grey1: '#bdc6cf',
  grey0: '#e1e8ee',
  greyOutline: '#bbb',
  searchBg: '#303337',
  success: '#439946',
  error: '#bf2c24',
  warning: '#cfbe27',
  disabled: 'hsl(208, 8%, 90%)',
};

type BrightKey = keyof typeof brightColors;
type DarkKey = keyof typeof darkColors;
/** Any palette key; a key the active palette lacks reads as undefined (the control's default applies). */
export type Palette = { [K in BrightKey | DarkKey]?: string } & { [K in BrightKey & DarkKey]: string };

export interface AppTheme {
  dark: boolean;
  colors: Palette;
}

export const DefaultTheme: AppTheme = { dark: false, colors: brightColors };
export const DarkTheme: AppTheme = { dark: true, colors: darkColors };

/** The light palette itself: screens that read it stay light in the dark theme. */
export const colors = brightColors;

/** The window size at load; not updated on rotation. */
export const window = (() => {
  const { width, height } = Dimensions.get('window');
  return { width, height };
})();

export const commonStyle = StyleSheet.create({
  absolute: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: window.width, height: window.height },
  container: { flex: 1 },
});
