import { createElement, useEffect, useState, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { logger } from '@/services/logger';

/** The icon sets the app names icons from. */
export type IconType = 'material' | 'ionicon' | 'font-awesome' | 'material-community' | 'entypo';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type GlyphSet = ComponentType<GlyphProps>;
const glyphSet = (module: { default: unknown }) => module.default as GlyphSet;

// Each set carries a table of thousands of glyph names: a set is loaded when an icon of it
// first shows (on the web build, as a file of its own), so the first screen carries none.
const LOADERS: Record<IconType, () => Promise<GlyphSet>> = {
  material: () => import('@expo/vector-icons/MaterialIcons').then(glyphSet),
  ionicon: () => import('@expo/vector-icons/Ionicons').then(glyphSet),
  'font-awesome': () => import('@expo/vector-icons/FontAwesome').then(glyphSet),
  'material-community': () => import('@expo/vector-icons/MaterialCommunityIcons').then(glyphSet),
  entypo: () => import('@expo/vector-icons/Entypo').then(glyphSet),
};

const loaded = new Map<IconType, GlyphSet>();
const pending = new Map<IconType, Promise<GlyphSet>>();

function loadSet(type: IconType): Promise<GlyphSet> {
  let load = pending.get(type);
  if (!load) {
    load = LOADERS[type]().then((set) => {
      loaded.set(type, set);
      return set;
    });
    // A failed load (offline) is tried again by the next icon of the set.
    load.catch(() => pending.delete(type));
    pending.set(type, load);
  }
  return load;
}

export interface IconProps extends GlyphProps {
  /** "material" when absent or unknown. */
  type?: IconType | string;
}

export function Icon({ type, ...glyph }: IconProps) {
  const set: IconType = type && type in LOADERS ? (type as IconType) : 'material';
  const [, redraw] = useState(0);
  // Started while drawing; a set at hand shows at once. The effect below hears of a failure.
  if (!loaded.has(set)) void loadSet(set).catch(() => undefined);
  useEffect(() => {
    if (loaded.has(set)) return;
    let live = true;
    loadSet(set).then(
      () => live && redraw((n) => n + 1),
      logger.failed(`icon set not loaded: ${set}`),
    );
    return () => {
      live = false;
    };
  }, [set]);
  const Glyphs = loaded.get(set);
  // One component per set, loaded once: the same one at every draw.
  if (Glyphs) return createElement(Glyphs, glyph);
  // Until the set is there, its place: the glyph's square, so nothing moves when it comes.
  const size = glyph.size ?? 12;
  return <View testID={glyph.testID} style={[glyph.style as StyleProp<ViewStyle>, { width: size, height: size }]} />;
}
