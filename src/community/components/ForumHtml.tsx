/*
 * Turns parsed forum markup into nested React Native views and texts. `ForumHtml` parses the
 * string, `blocks` splits the nodes into block elements and runs of inline ones, and `inline`
 * draws a run as nested texts. Blocks recurse while they hold further blocks, and links report
 * their `href` to `onLink` instead of opening anything here.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useColors } from '@/theme/ThemeContext';
import { BLOCK_TAGS, parseHtml, type HtmlNode } from '../forum/html';

type Colors = ReturnType<typeof useColors>;

const HEADINGS: Record<string, TextStyle> = {
  h1: { fontSize: 20, lineHeight: 36, marginBottom: 12 },
  h2: { fontSize: 16, lineHeight: 30, marginBottom: 12 },
  h3: { fontSize: 15, lineHeight: 25, marginBottom: 12 },
};

/**
 * A tag without a case gets no style, yet `inline` still draws its children, so unknown markup
 * loses its look but not its words.
 */
function inlineStyle(tag: string, colors: Colors): TextStyle | undefined {
  switch (tag) {
    case 'b':
    case 'strong':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'u':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'a':
      // The theme's link blue is under 4.5:1 on the page background.
      return { color: colors.primaryText, textDecorationLine: 'underline' };
    case 'code':
      return { fontFamily: 'monospace' };
    default:
      return undefined;
  }
}

interface Drawing {
  colors: Colors;
  onLink: (href: string | undefined) => void;
}

/**
 * Nested texts inherit the style of the text around them, so each level adds only its own change:
 * an `i` inside a `b` comes out bold and italic.
 */
function inline(nodes: HtmlNode[], d: Drawing, key: string): ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') return node.text;
    const style = inlineStyle(node.tag, d.colors);
    if (node.tag === 'a') {
      return (
        <Text key={k} style={style} accessibilityRole="link" onPress={() => d.onLink(node.href)}>
          {inline(node.children, d, k)}
        </Text>
      );
    }
    return (
      <Text key={k} style={style}>
        {inline(node.children, d, k)}
      </Text>
    );
  });
}

/** Block elements one below another, inline runs as one native text each; no break is added between blocks. */
function blocks(nodes: HtmlNode[], d: Drawing, key: string, base: TextStyle): ReactNode[] {
  // For the nodes text, b, p, text under key `h`, the pieces get the keys `h.r0`, `h.2` and
  // `h.r2`. The `r` keeps a run's key from clashing with a block's, as the last two would.
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    // Whitespace alone between two blocks would otherwise draw as an empty line.
    if (run.some((n) => n.kind === 'element' || n.text.trim() !== '')) {
      out.push(
        <Text key={`${key}.r${out.length}`} style={base}>
          {inline(run, d, `${key}.r${out.length}`)}
        </Text>,
      );
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (node.kind === 'element' && BLOCK_TAGS.has(node.tag)) {
      flush();
      const heading = HEADINGS[node.tag];
      const style: TextStyle = heading ? { ...base, ...heading, color: d.colors.title } : base;
      // The merged style is passed down as the new base, so blocks inside a heading keep its size
      // and colour.
      const hasBlocks = node.children.some((c) => c.kind === 'element' && BLOCK_TAGS.has(c.tag));
      const box = node.tag === 'p' ? styles.paragraph : node.tag === 'li' ? styles.item : undefined;
      out.push(
        <View key={`${key}.${i}`} style={box}>
          {hasBlocks ? blocks(node.children, d, `${key}.${i}`, style) : <Text style={style}>{inline(node.children, d, `${key}.${i}`)}</Text>}
        </View>,
      );
    } else {
      run.push(node);
    }
  });
  // Inline nodes after the last block are still waiting in `run`; without this call they would be
  // lost.
  flush();
  return out;
}

/** One text piece of a forum body, drawn as native text: no markup reaches a page as HTML. */
export function ForumHtml({ html, onLink }: { html: string; onLink: (href: string | undefined) => void }) {
  const colors = useColors();
  const base: TextStyle = { color: colors.text, lineHeight: 25, letterSpacing: 1, fontSize: 14 };
  const nodes = useMemo(() => parseHtml(html), [html]);
  return <View>{blocks(nodes, { colors, onLink }, 'h', base)}</View>;
}

const styles = StyleSheet.create({
  paragraph: { marginTop: 2, marginBottom: 10 },
  item: { paddingLeft: 12 },
});
