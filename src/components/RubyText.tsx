/*
 * Draws ruby markup as a wrapping row of parts, with readings above their words and each word
 * tappable. RubyText parses the text, takes the theme and wraps the tap handlers in stable
 * callbacks, then hands everything to the memoized RubyTextView. sameRubyInputs decides whether
 * that view draws again. A new prop that affects the drawing must join one of its two key lists,
 * or a change to it alone will not show.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import type { AppTheme } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeContext';
import { highlightMarks, parseRuby, POS_COLORS, rubySpacing, splitPieces, type RubyPart } from './ruby';
import { useLatestCallback } from './useLatestCallback';

type WordHandler = (word: string) => void;

export interface RubyTextProps {
  /** Ruby markup; anything that is not a text is drawn as it is. */
  children?: ReactNode;
  textStyle: TextStyle;
  /**
   * Applies to bases and plain text; it can override the font size but not the colour.
   */
  rbStyle?: TextStyle;
  /**
   * Applies to readings only, and likewise cannot change their colour.
   */
  rtStyle?: TextStyle;
  /**
   * Wins over the size in textStyle; with neither given, 16 is used.
   */
  fontSize?: number;
  height?: number;
  /**
   * Gap before each part except the first.
   */
  posMargin?: number;
  colorPos?: boolean;
  /**
   * One word, which may run across several neighbouring parts.
   */
  highlight?: string;
  /**
   * Words matched only against a whole base or piece, not across parts. Pass the same list again
   * while it is unchanged, since a new one forces a redraw.
   */
  highlights?: string[];
  /**
   * Paints lit words in the background colour over an underline, so that they read as blanks.
   */
  hideLight?: boolean;
  disableLight?: boolean;
  isEnWord?: boolean;
  /**
   * Spread before the component's own props, so a style given here is replaced.
   */
  childrenProps?: TextProps;
  onPress?: WordHandler;
  onLongPress?: WordHandler;
  prefix?: ReactNode;
  suffix?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

interface ViewProps extends Omit<RubyTextProps, 'onPress' | 'onLongPress'> {
  theme: AppTheme;
  parts: RubyPart[] | undefined;
  /** Of stable identity; they call the latest handlers given to RubyText. */
  onWordPress: WordHandler;
  onWordLongPress: WordHandler;
}

/**
 * Compares one level deep: nested objects must be identical, and a style list is equal when its
 * entries are.
 */
function shallowEqual(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * Compared by identity, so an element built inline as child, prefix or suffix causes a redraw on
 * each render of the parent.
 */
const SAME = ['parts', 'children', 'height', 'colorPos', 'posMargin', 'highlights', 'highlight', 'hideLight', 'disableLight', 'fontSize', 'isEnWord', 'theme', 'prefix', 'suffix'] as const;
const SAME_FIELDS = ['textStyle', 'rbStyle', 'rtStyle', 'style', 'childrenProps'] as const;

/**
 * Transcripts draw one of these per word on every progress tick, so unchanged words are
 * not drawn again. Handlers are read at tap time and never force a redraw.
 */
export function sameRubyInputs(prev: ViewProps, next: ViewProps): boolean {
  return SAME.every((key) => prev[key] === next[key]) && SAME_FIELDS.every((key) => shallowEqual(prev[key] as object | undefined, next[key] as object | undefined));
}

function PosBar({ pos }: { pos: string | undefined }) {
  // The key test separates a part of speech listed without a colour, which gets an uncoloured bar,
  // from an unknown one, which gets no bar.
  if (pos === undefined || !(pos in POS_COLORS)) return null;
  const color = POS_COLORS[pos];
  return <View testID="pos-bar" style={[styles.bar, color ? { backgroundColor: color } : null]} />;
}

function RubyTextDraw(props: ViewProps) {
  const { theme, parts, children, textStyle, rbStyle, rtStyle, highlight, highlights, hideLight, disableLight, isEnWord, colorPos, childrenProps, prefix, suffix, style, onWordPress, onWordLongPress } = props;
  const { text: textColor, primaryText: primary, background } = theme.colors;
  const size = props.fontSize ?? textStyle.fontSize ?? 16;
  // At size 16 the box is 32 high: the base's line takes 19.2 and leaves 12.8 for the reading,
  // whose font size is about 9.9.
  const boxHeight = props.height ?? 2 * size;
  const margin = props.posMargin;

  // No parts means the child was not a text; an empty text has an empty list and goes on below.
  if (!parts) {
    return (
      <View style={[styles.container, style]}>
        {prefix}
        {children}
        {suffix}
      </View>
    );
  }

  // One mark per part, at the same index.
  const marks = highlightMarks(parts, highlight);
  const baseColor = textStyle.color ?? textColor;
  const underline = { borderBottomWidth: 1, borderBottomColor: textColor };
  const press = (word: string) => () => onWordPress(word);
  const longPress = (word: string) => () => onWordLongPress(word);

  const drawn = parts.map((part, index) => {
    const box = { marginLeft: index === 0 ? 0 : margin, height: boxHeight };
    const bar = colorPos ? <PosBar pos={part.pos} /> : null;

    if (part.kind === 'plain') {
      return (
        <View key={index} style={[styles.plainPart, box]}>
          {splitPieces(part.text, highlight).map((piece, j, pieces) => {
            // A part that holds the highlight itself lights only that piece; the mark is for a
            // part that carries on a highlight begun in the part before.
            const continued = marks[index] && pieces.length === 1;
            // The exact comparison matters because splitPieces also cuts out matches that differ
            // in case.
            const lit = !disableLight && (piece === highlight || continued || Boolean(highlights?.includes(piece)));
            const color = lit ? (hideLight ? background : primary) : baseColor;
            const text = (
              <Text
                {...childrenProps}
                style={[{ lineHeight: 1.2 * size, textAlign: 'left' }, textStyle, { fontSize: size }, rbStyle, { color }, lit && hideLight ? underline : null]}
                onPress={press(piece)}
                onLongPress={longPress(piece)}
              >
                {piece}
              </Text>
            );
            return bar ? (
              <View key={j}>
                {bar}
                {text}
              </View>
            ) : (
              <View key={j}>{text}</View>
            );
          })}
        </View>
      );
    }

    const { base, reading } = part;
    const spacing = rubySpacing(base, reading, size, isEnWord);
    // A base is not split, so it is lit as a whole even when the highlight covers it together with
    // its neighbours.
    const lit = Boolean((highlight && base === highlight) || marks[index] || highlights?.includes(base));
    let color = baseColor;
    if (lit) color = hideLight ? background : primary;
    // Checked last so that disableLight overrides both the highlight colour and the hidden one.
    if (lit && disableLight) color = textColor;
    return (
      <View key={index} style={[styles.rubyPart, box, lit && hideLight ? underline : null]}>
        {bar}
        <Text {...childrenProps} style={[textStyle, { fontSize: 0.618 * size, letterSpacing: spacing.reading, opacity: 0.8, textAlign: 'left' }, rtStyle, { color }]}>
          {reading}
        </Text>
        <Text
          {...childrenProps}
          style={[{ lineHeight: 1.2 * size, textAlign: 'left' }, textStyle, { fontSize: size, letterSpacing: spacing.base }, rbStyle, { color }]}
          onPress={press(base)}
          onLongPress={longPress(base)}
        >
          {base}
        </Text>
      </View>
    );
  });

  return (
    <View style={[styles.container, style]}>
      {prefix}
      {drawn}
      {suffix}
    </View>
  );
}

export const RubyTextView = memo(RubyTextDraw, sameRubyInputs);

/** Text in ruby markup: readings over words, part-of-speech bars, highlights, tappable words. */
export function RubyText({ onPress, onLongPress, ...props }: RubyTextProps) {
  const { theme } = useTheme();
  // The optional call makes a tap do nothing when no handler was given.
  const onWordPress = useLatestCallback((word: string) => onPress?.(word));
  const onWordLongPress = useLatestCallback((word: string) => onLongPress?.(word));
  const { children } = props;
  const source = typeof children === 'string' ? children : typeof children === 'number' ? String(children) : undefined;
  // Keeps the same list while the text is unchanged; a fresh list on each render would fail the
  // identity check in sameRubyInputs and redraw every time.
  const parts = useMemo(() => (source === undefined ? undefined : parseRuby(source)), [source]);
  return <RubyTextView {...props} theme={theme} parts={parts} onWordPress={onWordPress} onWordLongPress={onWordLongPress} />;
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', justifyContent: 'flex-start' },
  plainPart: { flexDirection: 'row', alignItems: 'flex-end' },
  rubyPart: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 5, borderRadius: 3, opacity: 0.5 },
});
