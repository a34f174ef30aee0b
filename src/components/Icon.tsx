import { Entypo, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The icon sets the app names icons from. */
export type IconType = 'material' | 'ionicon' | 'font-awesome' | 'material-community' | 'entypo';

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

const SETS: Record<IconType, ComponentType<GlyphProps>> = {
  material: MaterialIcons as unknown as ComponentType<GlyphProps>,
  ionicon: Ionicons as unknown as ComponentType<GlyphProps>,
  'font-awesome': FontAwesome as unknown as ComponentType<GlyphProps>,
  'material-community': MaterialCommunityIcons as unknown as ComponentType<GlyphProps>,
  entypo: Entypo as unknown as ComponentType<GlyphProps>,
};

export interface IconProps extends GlyphProps {
  /** "material" when absent or unknown. */
  type?: IconType | string;
}

export function Icon({ type, ...glyph }: IconProps) {
  const Set = SETS[(type as IconType) ?? 'material'] ?? SETS.material;
  return <Set {...glyph} />;
}
