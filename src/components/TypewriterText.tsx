/*
 * Draws a text as rows of styled items, either whole or revealed a character at a time with a
 * cursor and soft haptics. The reveal hook owns the typing timer and hands down the part shown so
 * far; that part is split into lines, and each line into items, again on every step. Presses on
 * tokens and headings go out through `queryWord`. While typing inside a given scroll view, each
 * step also restarts a short wait, after which that view moves to its end.
 */
import { memo, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { haptics } from '../platform/haptics';
import type { Palette } from '@/theme/palettes';
import { charDelay, lineItems, ticksAt, type LineItem } from './typewriter';

/** What the component needs of the scroll view around it. */
export interface ScrollsToEnd {
  scrollToEnd(options?: { animated?: boolean }): void;
}

export interface TypewriterTextProps {
  text: string;
  typing?: boolean;
  colors: Palette;
  queryWord?: (word: string) => void;
  scrollRef?: RefObject<ScrollsToEnd | null>;
  speed?: number;
}

const SCROLL_AFTER_MS = 100;

/**
 * The switch covers each item kind; tokens and headings pass their full text, quotes included, to
 * `queryWord`, and without that prop a press does nothing.
 */
function Item({ item, base, colors, queryWord }: { item: LineItem; base: TextStyle; colors: Palette; queryWord?: (word: string) => void }) {
  switch (item.kind) {
    case 'bullet':
      return (
        <Text selectable style={base}>
          <Text style={{ color: colors.yellow, fontSize: item.markerSize }}>{`${item.marker} `}</Text>
          {item.rest}
        </Text>
      );
    case 'token':
      return (
        <Text selectable style={[base, { fontWeight: item.weight, marginVertical: item.margin }]} onPress={() => queryWord?.(item.text)}>
          {item.text}
        </Text>
      );
    case 'text':
      return (
        <Text selectable style={[base, styles.shrink, { fontWeight: item.weight, marginVertical: item.margin }]}>
          {item.text}
        </Text>
      );
    case 'heading':
      return (
        <Text
          selectable
          style={{ fontWeight: 'bold', fontSize: item.size, lineHeight: 1.5 * item.size, marginBottom: 5, color: item.color }}
          onPress={() => queryWord?.(item.text)}
        >
          {item.text}
        </Text>
      );
  }
}

function Lines({ text, base, colors, queryWord, cursor }: { text: string; base: TextStyle; colors: Palette; queryWord?: (word: string) => void; cursor: boolean }) {
  const lines = text.split('\n');
  return (
    <>
      {lines.map((line, i) => {
        // A null result means an empty row: the row is still drawn, and holds the cursor if it is
        // the last.
        const items = lineItems(line) ?? [];
        return (
          <View key={i} style={styles.row}>
            {items.map((item, j) => (
              <Item key={j} item={item} base={base} colors={colors} queryWord={queryWord} />
            ))}
            {cursor && i === lines.length - 1 ? <Text style={{ color: colors.text, fontSize: 15 }}>|</Text> : null}
          </View>
        );
      })}
    </>
  );
}

/** Reveals `text` a character at a time; a new text (or speed) starts over. */
function useReveal(text: string, speed: number, typing: boolean) {
  // Tagged with its text so a new text never shows, even for one frame, the old one's reveal.
  const [state, setState] = useState({ source: text, speed, shown: '', finished: false });

  useEffect(() => {
    if (!typing) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first step replaces whatever an earlier reveal left.
    if (!text) return;
    // Splits by code point, so an emoji made of a surrogate pair appears in one step rather than
    // as two broken halves.
    const chars = Array.from(text);
    let position = 0;
    let shown = '';
    const step = () => {
      if (cancelled) return;
      const char = chars[position];
      shown += char;
      if (ticksAt(chars, position)) haptics.trigger('soft');
      position += 1;
      const finished = position >= chars.length;
      // The last character and `finished` go in one update, so the cursor leaves as the text
      // completes.
      setState({ source: text, speed, shown, finished });
      // The pause depends on the character just shown: at speed 20 a letter waits 12 ms, a comma
      // 44 ms.
      if (!finished) timer = setTimeout(step, charDelay(char, speed));
    };
    step();
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [text, speed, typing]);

  // For the render between a new text and its effect, the state still holds the old one, so an
  // empty reveal stands in.
  return state.source === text && state.speed === speed ? state : { shown: '', finished: false };
}

function TypewriterTextView({ text, typing = false, colors, queryWord, scrollRef, speed = 20 }: TypewriterTextProps) {
  const { shown, finished } = useReveal(text, speed, typing);

  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (!typing || !scrollRef?.current) return;
    clearTimeout(scrollTimer.current);
    // Reads the ref again when the timer fires, since the scroll view may be gone by then.
    scrollTimer.current = setTimeout(() => scrollRef.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_MS);
  }, [shown, typing, scrollRef]);
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  if (!typing) {
    return <Lines text={text} base={{ color: colors.text, fontSize: 16, lineHeight: 24 }} colors={colors} queryWord={queryWord} cursor={false} />;
  }
  // An empty text never reaches `finished`, so drawing it would leave a cursor standing.
  if (!text) return null;
  return <Lines text={shown} base={{ color: colors.text, fontSize: 15, lineHeight: 20 }} colors={colors} queryWord={queryWord} cursor={!finished} />;
}

/** An AI answer shown whole or typed out, with tappable Latin words. */
export const TypewriterText = memo(TypewriterTextView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', marginBottom: 2 },
  shrink: { flexShrink: 1 },
});
