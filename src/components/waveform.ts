// The cloud behind a speaker's avatar: five puffs whose outline moves with the phase t.

export const WAVE_SIZE = 144;
export const WAVE_CENTER = 72;
export const SPEAKING_RADIUS = 48;
export const SILENT_RADIUS = 24;
export const PUFFS = 5;

export function getSmoothRandomOffset(i: number, t: number, v: number): number {
  'worklet';
  return 0.5 * v * (Math.sin(i + 2 * t) + Math.cos(1.3 * i + 2 * t));
}

export function getPuffRadius(R: number, i: number, t: number, v: number): number {
  'worklet';
  return R + v * R * 0.1 * (Math.sin(0.2 * i + t + (i * Math.PI) / 4) + Math.cos(0.3 * i + t + (i * Math.PI) / 4));
}

function num(value: number): string {
  'worklet';
  const text = value.toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

/** The outline as an SVG path: n + 1 points joined by outward arcs, then closed. */
export function getCloudPath(cx: number, cy: number, R: number, n: number, t: number, v: number): string {
  'worklet';
  let path = '';
  for (let i = 0; i <= n; i++) {
    const angle = (i * 2 * Math.PI) / n;
    const r = R + 10 * getSmoothRandomOffset(i, t, v);
    const x = num(cx + r * Math.cos(angle));
    const y = num(cy + r * Math.sin(angle));
    if (i === 0) {
      path = `M ${x},${y}`;
    } else {
      const arc = num(getPuffRadius(R, i, t, v) / 2);
      path += ` A ${arc},${arc} 0 ${i < n ? 1 : 0},1 ${x},${y}`;
    }
  }
  return path + ' Z';
}

/** "#rrggbb" or "#rgb" as "rgba(r,g,b,alpha)"; any other form is returned as it is. */
export function hexToRgba(hex: string, alpha: number): string {
  const found = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())?.[1];
  if (!found) return hex;
  // the light palette's white is written "#fff"
  const digits = found.length === 3 ? found.replace(/./g, (d) => d + d) : found;
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgba(${r},${g},${b},${alpha})`;
}
