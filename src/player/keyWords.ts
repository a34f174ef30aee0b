import type { KeyWordItem } from './routes';

/** One line per item: a text as it is, a term with a translation as "term - translation", anything else empty. */
export function keyWordLines(items: readonly KeyWordItem[] | undefined): string[] {
  return (items ?? []).map((item) => {
    if (typeof item === 'string') return item;
    if (item && typeof item === 'object' && item.vocabulary && item.translation) return `${item.vocabulary} - ${item.translation}`;
    return '';
  });
}
