export interface DiallingRegion {
  name: string;
  code: string;
}

// [name on iOS, name elsewhere, code], in list order.
const REGIONS: readonly [string, string, string][] = [
  ['中国大陆', '中国大陆', '+86'],
  ['香港', '中国香港', '+852'],
  ['澳门', '中国澳门', '+853'],
  ['台湾', '中国台湾', '+886'],
  ['美国', '美国', '+1'],
  ['英国', '英国', '+44'],
  ['日本', '日本', '+81'],
  ['韩国', '韩国', '+82'],
  ['马来西亚', '马来西亚', '+60'],
  ['澳大利亚', '澳大利亚', '+61'],
  ['新加坡', '新加坡', '+65'],
];

/** The dialling regions as this platform names them. */
export function diallingRegions(platform: 'ios' | 'android' | 'web'): DiallingRegion[] {
  return REGIONS.map(([ios, other, code]) => ({ name: platform === 'ios' ? ios : other, code }));
}
