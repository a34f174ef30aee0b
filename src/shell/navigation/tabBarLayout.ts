import { StyleSheet } from 'react-native';

// CJK faces (Noto Sans CJK, PingFang, Hiragino) draw about 1.45 em from ascent to descent: a
// line box of the font size alone clips their glyphs.
const FONT_LINE = 1.45;
/** A line box that holds the glyphs of the interface's fonts at `fontSize`. */
export const lineHeightOf = (fontSize: number) => Math.ceil(fontSize * FONT_LINE);

export const TAB_ICON_SIZE = 18;
export const TAB_LABEL_SIZE = 10;
/** Past this the labels stop growing with the system's text size, as the system's own tab bars do. */
export const TAB_LABEL_MAX_SCALE = 1.5;

// The tab item's padding above and below, and its icon box (the navigation library's sizes).
const ITEM_PADDING = 5;
const ICON_BOX = { width: 31, height: 28 };

/** The bar's height: the icon box and the label's line at the learner's text size, over the bottom inset. */
export function tabBarHeight(fontScale: number, bottomInset: number): number {
  const scale = Math.min(Math.max(fontScale, 1), TAB_LABEL_MAX_SCALE);
  return Math.ceil(bottomInset + 2 * ITEM_PADDING + ICON_BOX.height + lineHeightOf(TAB_LABEL_SIZE) * scale);
}

// The badge sits at the icon's top end corner, over a corner square of this side, and grows
// away from the icon as its number widens.
const BADGE_SIZE = 16;
const BADGE_OVER_ICON = 6;
const iconLeft = (ICON_BOX.width - TAB_ICON_SIZE) / 2;
const iconTop = (ICON_BOX.height - TAB_ICON_SIZE) / 2;

export const tabStyles = StyleSheet.create({
  label: { fontSize: TAB_LABEL_SIZE, lineHeight: lineHeightOf(TAB_LABEL_SIZE), textAlign: 'center' },
  badge: {
    start: iconLeft + TAB_ICON_SIZE - BADGE_OVER_ICON,
    end: undefined,
    top: iconTop + BADGE_OVER_ICON - BADGE_SIZE,
    height: BADGE_SIZE,
    minWidth: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    fontSize: 11,
    lineHeight: BADGE_SIZE,
  },
});
