/*
 * Checks the contrast formula on known pairs, then holds the listed text roles of both palettes to
 * the AA ratio. `pairs` turns role and surface names into table rows, so a failing test names the
 * palette, role and surface.
 */
import { contrastRatio } from './contrast';
import { brightColors, darkColors } from './palettes';

// WCAG AA for body text.
const AA = 4.5;

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#00ADB5', '#ffffff', 2.75],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 2);
    // Swapping the colours must give the same ratio, as the lighter one is always the numerator.
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 2);
  });

  it('refuses what is not a hex colour', () => {
    expect(() => contrastRatio('rgb(0,0,0)', '#fff')).toThrow('not a hex colour');
  });
});

type Colors = Record<string, string | undefined>;
const TEXT_ROLES = ['primaryText', 'subtitle', 'mute', 'text', 'title'];
// Where those texts are drawn: the page, a card, the header and the tab bar.
const SURFACES = ['background', 'card', 'headerBackground', 'tarBarBackgroundColor'];

/**
 * Five roles on four surfaces give 20 rows and the brand fills 2 more, 22 per palette.
 */
const pairs = (name: string, colors: Colors) => [
  ...TEXT_ROLES.flatMap((fg) => SURFACES.map((bg) => [name, fg, bg, colors[fg]!, colors[bg]!])),
  // labels on the brand fills
  ...['primary', 'secondary'].map((bg) => [name, 'onPrimary', bg, colors.onPrimary!, colors[bg]!]),
];

describe('every text colour of the palettes reaches AA on its surfaces', () => {
  // `luminance` takes hex only, so 'rgb(255, 255, 255)' becomes '#ffffff'; a value already in hex
  // passes through unchanged.
  const rgb = (c: string) => c.replace(/^rgb\(\s*(\d+),\s*(\d+),\s*(\d+)\s*\)$/, (_, r, g, b) => '#' + [r, g, b].map((v: string) => Number(v).toString(16).padStart(2, '0')).join(''));
  it.each([...pairs('light', brightColors), ...pairs('dark', darkColors)])('%s: %s on %s (%s on %s)', (_palette, _fg, _bg, fg, bg) => {
    expect(contrastRatio(rgb(fg), rgb(bg))).toBeGreaterThanOrEqual(AA);
  });
});
