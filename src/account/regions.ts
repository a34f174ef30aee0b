export interface DiallingRegion {
  name: string;
  code: string;
}

// [name on iOS, name elsewhere, code], in list order; names are keys of the tables.
const REGIONS: readonly [string, string, string][] = [
  ['Mainland China', 'Mainland China', '+86'],
  ['Hong Kong', 'Hong Kong, China', '+852'],
  ['Macao', 'Macao, China', '+853'],
  ['Taiwan', 'Taiwan, China', '+886'],
  ['United States', 'United States', '+1'],
  ['United Kingdom', 'United Kingdom', '+44'],
  ['Japan', 'Japan', '+81'],
  ['South Korea', 'South Korea', '+82'],
  ['Malaysia', 'Malaysia', '+60'],
  ['Australia', 'Australia', '+61'],
  ['Singapore', 'Singapore', '+65'],
];

/** The dialling regions as this platform names them, in the interface language. */
export function diallingRegions(platform: 'ios' | 'android' | 'web', t: (key: string) => string): DiallingRegion[] {
  return REGIONS.map(([ios, other, code]) => ({ name: t(platform === 'ios' ? ios : other), code }));
}
