/*
 * Checks the path and colour helpers by direct calls, then what the component draws with them.
 * Expected outlines are mostly built from the same helpers, so these tests tie the pieces together
 * and pin few coordinates.
 */
import { render, screen } from '@testing-library/react-native';
import { DarkTheme, DefaultTheme } from '@/theme/palettes';
import { Path } from 'react-native-svg';
import { ThemeProvider } from '@/theme/ThemeContext';
import { CircularWaveform } from './CircularWaveform';
import { getCloudPath, getPuffRadius, getSmoothRandomOffset, hexToRgba } from './waveform';

describe('cloud outline', () => {
  // The component repeats the phase from 0 to 2π without end, so both ends must give the same
  // string or the cloud would jump once a round.
  it.each([0.5, 0.75, 0.99])('is the same at t = 0 and t = 2π (variation %d)', (v) => {
    expect(getCloudPath(72, 72, 48, 5, 0, v)).toBe(getCloudPath(72, 72, 48, 5, 2 * Math.PI, v));
  });

  it('starts with a move, adds five arcs (the last a small one) and closes', () => {
    const path = getCloudPath(72, 72, 48, 5, 0.3, 0.6);
    expect(path.startsWith('M ')).toBe(true);
    expect(path.endsWith(' Z')).toBe(true);
    // Captures each arc's large-arc flag; the pattern also demands rotation 0 and sweep 1, so an
    // arc drawn the other way would be missing from the list.
    const flags = [...path.matchAll(/ A [\d.]+,[\d.]+ 0 (\d),1 /g)].map((m) => m[1]);
    expect(flags).toEqual(['1', '1', '1', '1', '0']);
  });

  it('places points and arcs by the puff formulas', () => {
    const [t, v, R] = [0.4, 0.8, 48];
    // The start point takes the offset of index 0 and lies at angle 0, hence y stays 72; the first
    // arc takes the puff radius of index 1, halved.
    const r = R + 10 * getSmoothRandomOffset(0, t, v);
    const arc = getPuffRadius(R, 1, t, v) / 2;
    const path = getCloudPath(72, 72, R, 5, t, v);
    expect(path.startsWith(`M ${(72 + r).toFixed(2)},72.00 A ${arc.toFixed(2)},${arc.toFixed(2)} 0 1,1 `)).toBe(true);
  });
});

describe('fill colour', () => {
  it.each([
    ['#00ADB5', 'rgba(0,173,181,0.1)'],
    ['#fff', 'rgba(255,255,255,0.1)'],
    ['#2f2f2f', 'rgba(47,47,47,0.1)'],
  ])('%s → %s', (hex, rgba) => {
    expect(hexToRgba(hex, 0.1)).toBe(rgba);
  });
});

describe('CircularWaveform', () => {
  const fills = () => screen.UNSAFE_getAllByType(Path).map((layer) => layer.props.fill);

  it.each([
    ['the light theme\'s white "#fff"', DefaultTheme, {}, Array(3).fill('rgba(255,255,255,0.1)')],
    ['the dark theme\'s white', DarkTheme, {}, Array(3).fill('rgba(47,47,47,0.1)')],
    ['a given colour on two layers', DefaultTheme, { fillColor: '#00ADB5', numLayers: 2 }, Array(2).fill('rgba(0,173,181,0.1)')],
  ])('fills with %s', (_name, theme, props, expected) => {
    render(
      <ThemeProvider theme={theme} dark={theme.dark}>
        <CircularWaveform isSpeaking {...props} />
      </ThemeProvider>,
    );
    expect(fills()).toEqual(expected);
  });

  it('its first frame is the speaking-size cloud at phase 0, from which a silent start shrinks', () => {
    // With random at 0 the variation is 0.5 + 0.5 × 0 = 0.5, the last argument expected below.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    try {
      render(<CircularWaveform isSpeaking={false} />);
      expect(screen.getAllByTestId('wave-layer')[0].props.d).toBe(getCloudPath(72, 72, 48, 5, 0, 0.5));
    } finally {
      // Spying again returns the spy already in place, so this restores the real function even
      // when the expectation throws.
      jest.spyOn(Math, 'random').mockRestore();
    }
  });
});
