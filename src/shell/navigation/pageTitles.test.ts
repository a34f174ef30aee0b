import { i18n, setupTranslation, switchLanguage } from '@/services/i18n';
import { PAGE_TITLES } from './features';

beforeAll(() => setupTranslation());
afterAll(() => switchLanguage('en'));

describe('page titles', () => {
  // a tab's screens without a title of their own are titled by the tab; a route's own wins
  it.each([
    ['HomePod', 'Podcast'],
    ['Home', 'Vocab'],
    ['Auth', 'Sign in'],
  ])('%s is titled "%s"', (route, key) => {
    expect(PAGE_TITLES.get(route)).toBe(key);
  });

  it.each(['cn', 'ja'])('every page title has a text in "%s"', async (code) => {
    await switchLanguage(code);
    const untranslated = [...new Set(PAGE_TITLES.values())].filter((key) => i18n.t(key) === key);
    expect(untranslated).toEqual([]);
  });
});
