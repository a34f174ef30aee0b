import { useState } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

// Wide glyphs (CJK ideographs, kana, hangul, full-width forms) take about an em; other letters
// of the interface's fonts about 0.6 of one, a space less.
const WIDE = /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60\uffe0-\uffe6]/;

/** The text's width in ems, by the kinds of its characters. */
export function emWidth(text: string): number {
  let ems = 0;
  for (const ch of text) ems += WIDE.test(ch) ? 1 : ch === ' ' ? 0.3 : 0.6;
  return ems;
}

/** The largest size up to `fontSize` (not under `minFontSize`) at which `text` fits `width` on one line. */
export function fitFontSize(text: string, width: number, fontSize: number, minFontSize: number): number {
  const ems = emWidth(text);
  if (ems * fontSize <= width) return fontSize;
  return Math.max(minFontSize, Math.floor((width / ems) * 10) / 10);
}

// Room kept at each side, so that neighbouring labels do not touch.
const EDGE = 2;

type Props = Omit<TextProps, 'children' | 'numberOfLines'> & { children: string; minFontSize?: number };

/**
 * One line that shrinks to the width it is given rather than breaking inside a word (a
 * Japanese word has no space to break at). It takes the whole width of its parent.
 */
export function FitText({ children, style, minFontSize = 9, ...rest }: Props) {
  const [width, setWidth] = useState<number>();
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  const fitted = width === undefined ? fontSize : fitFontSize(children, width - 2 * EDGE, fontSize, minFontSize);
  const scaled = fitted === fontSize ? null : { fontSize: fitted, lineHeight: flat.lineHeight && (flat.lineHeight * fitted) / fontSize };
  return (
    <View style={styles.frame} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text {...rest} style={[styles.text, style, scaled]} numberOfLines={1}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch' },
  text: { textAlign: 'center' },
});
