import { getPathFromState } from '@react-navigation/native';
import { linkingOptions, matchLinkPath, stateFromLinkPath } from './linking';

describe('link paths', () => {
  it.each([
    ['home', { route: 'HomeTab' }],
    ['entry/42', { route: 'Entry', params: { entry_id: '42' } }],
    ['/entry/42/', { route: 'Entry', params: { entry_id: '42' } }],
    ['topic/12', { route: 'Topic', params: { topic_id: '12' } }],
    ['episode/5', { route: 'PodPlayer', params: { episode_id: '5' } }],
    ['show/7', { route: 'PodShow', params: { show_id: '7' } }],
    ['quote/3', { route: 'QuoteDetail', params: { quote_id: '3' } }],
    ['profile/alice', { route: 'Profile', params: { username: 'alice' } }],
    ['notification_message', { route: 'NotificationMessage' }],
    // only what the path carries: a query cannot hand a screen a record it trusts
    ['episode/5?episode=oops&x=1', { route: 'PodPlayer', params: { episode_id: '5' } }],
    ['profile/alice#top', { route: 'Profile', params: { username: 'alice' } }],
  ])('%s opens %j', (path, target) => {
    expect(matchLinkPath(path)).toEqual(target);
  });

  it.each([
    ['grammar/1', 'no navigator holds the route'],
    ['unknown/1', 'not in the table'],
    ['', 'empty'],
    ['entry', 'id missing'],
    ['entry/42/more', 'extra segment'],
    ['entry/4x2', 'not decimal'],
    ['entry/-1', 'signed'],
    ['entry/1.5', 'fraction'],
    ['entry/%2E%2E', 'encoded dots'],
    ['quote/%31%32%2F', 'decodes to a slash'],
    ['show/ 7', 'blank inside'],
    ['profile/..', 'walks up a service path'],
    ['profile/%2E', 'encoded dot'],
    ['profile/%E0%A4%A', 'malformed percent-encoding'],
  ])('%s opens nothing (%s)', (path) => {
    expect(matchLinkPath(path)).toBeUndefined();
  });

  it.each([
    ['profile/a%2Fb', 'a%2Fb'],
    ['profile/a%3Fb%26c', 'a%3Fb%26c'],
    ['profile/%E3%81%82', '%E3%81%82'],
    ['profile/a b', 'a%20b'],
  ])('a user name is carried percent-encoded: %s', (path, username) => {
    expect(matchLinkPath(path)?.params?.username).toBe(username);
  });

  it('a linked screen lies above the tabs; "home" is the tabs alone', () => {
    expect(stateFromLinkPath('entry/42')).toEqual({ index: 1, routes: [{ name: 'HomeTab' }, { name: 'Entry', params: { entry_id: '42' } }] });
    expect(stateFromLinkPath('home')).toEqual({ routes: [{ name: 'HomeTab' }] });
    expect(stateFromLinkPath('grammar/1')).toBeUndefined();
  });

  // In the browser the address is written back from the route: a reload must open the same screen.
  it.each(['entry/42', 'episode/5', 'quote/3', 'notification_message', 'profile/alice', 'profile/a%20b', 'profile/a%2Fb', 'profile/%E3%81%82'])(
    'the address written for %s opens the same screen again',
    (path) => {
      const state = stateFromLinkPath(path)!;
      const written = getPathFromState(state as Parameters<typeof getPathFromState>[0], linkingOptions(true).config);
      expect(stateFromLinkPath(written)).toEqual(state);
    },
  );
});
