/*
 * Checks the translation between addresses and navigation states in both directions. The first
 * group covers the link table, from matching a path to building a state and writing the same path
 * back. The second covers the wider addresses a browser page uses for tab screens and plain root
 * routes, including what is left out when parameters cannot be written. The routes and rules come
 * from the real feature manifests, so renaming a route or its link there changes the results here.
 */
import { matchLinkPath, pathFromState, stateFromLinkPath, stateFromPath } from './linking';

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
    // Empty segments are dropped, so "/entry/42/" matches like "entry/42"; ids stay strings.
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
    // Values are checked after decoding: "%31%32%2F" becomes "12/", which is not all digits, and
    // "%E0%A4%A" makes the decoder throw, which counts as no match.
    expect(matchLinkPath(path)).toBeUndefined();
  });

  it.each([
    ['profile/a%2Fb', 'a/b'],
    ['profile/a%3Fb%26c', 'a?b&c'],
    ['profile/%E3%81%82', 'あ'],
    ['profile/a b', 'a b'],
    ['profile/john.doe', 'john.doe'],
    ['profile/%25', '%'],
  ])('a user name is carried as the raw name: %s', (path, username) => {
    // The path is split before it is decoded, so the slash in "a%2Fb" stays inside one segment.
    // Decoding happens once: "%25" gives "%", which a second pass could not decode.
    expect(matchLinkPath(path)?.params?.username).toBe(username);
  });

  it('a linked screen lies above the tabs; "home" is the tabs alone', () => {
    // Index 1 focuses the linked screen and leaves the tabs beneath it to go back to.
    expect(stateFromLinkPath('entry/42')).toEqual({ index: 1, routes: [{ name: 'HomeTab' }, { name: 'Entry', params: { entry_id: '42' } }] });
    expect(stateFromLinkPath('home')).toEqual({ routes: [{ name: 'HomeTab' }] });
    expect(stateFromLinkPath('grammar/1')).toBeUndefined();
  });

  // In the browser the address is written back from the route: a reload must open the same screen.
  it.each(['entry/42', 'episode/5', 'quote/3', 'notification_message', 'profile/alice', 'profile/a%20b', 'profile/a%2Fb', 'profile/%E3%81%82', 'profile/%25'])(
    'the address written for %s opens the same screen again',
    (path) => {
      const state = stateFromLinkPath(path)!;
      const written = pathFromState(state);
      // The name is encoded again exactly once: "a%20b" is held as "a b" and written as "a%20b".
      expect(written).toBe('/' + path);
      expect(stateFromLinkPath(written)).toEqual(state);
    },
  );
});

describe('page addresses', () => {
  const reopen = (path: string) => stateFromPath(path, { pageAddresses: true });
  // Builds the nested state with the last screen focused: `Account` and `Collection` give index 1,
  // with the tab's home beneath.
  const tabs = (tab: string, ...screens: string[]) => ({
    routes: [{ name: 'HomeTab', state: { routes: [{ name: tab, state: { index: screens.length - 1, routes: screens.map((name) => ({ name })) } }] } }],
  });
  const above = (name: string, params?: object) => ({ index: 1, routes: [{ name: 'HomeTab' }, params ? { name, params } : { name }] });

  it.each([
    ['a tab home', tabs('PodcastStack', 'HomePod'), '/home/PodcastStack/HomePod'],
    ['a tab\'s own screen above its home', tabs('AccountStack', 'Account', 'Collection'), '/home/AccountStack/Collection'],
    ['a root route without parameters', above('SpeakTopicList'), '/SpeakTopicList'],
    ['the root copy of a name a tab also holds', above('Collection'), '/Collection'],
    ['a root route with the plain ids its entry lets an address carry', above('Topic', { topicId: '12' }), '/Topic?topicId=12'],
  ])('%s is written and reopened', (_name, state, address) => {
    // `Collection` exists both in a tab and at the root; the "home/AccountStack" prefix is what
    // keeps the two addresses apart.
    expect(pathFromState(state)).toBe(address);
    expect(reopen(address)).toEqual(state);
  });

  it('a tab whose stack is not built yet reopens that tab', () => {
    // With no screen segment, the tab's first listed screen is opened.
    expect(reopen('/home/SpeakStack')).toEqual(tabs('SpeakStack', 'HomeSpeak'));
  });

  it.each([
    ['a whole record', { index: 2, routes: [{ name: 'HomeTab' }, { name: 'Entry', params: { entry_id: '42' } }, { name: 'Notes', params: { entry: { id: 42 }, notes: [] } }] }, '/entry/42'],
    ['a parameter no entry names', { index: 1, routes: [{ name: 'HomeTab' }, { name: 'URLPage', params: { url: 'https://elsewhere.example/' } }] }, '/home'],
    ['a linked screen given its record alone', { index: 1, routes: [{ name: 'HomeTab' }, { name: 'Entry', params: { entry: { id: 1 } } }] }, '/home'],
  ])('a screen opened with %s gives way to the screen beneath it', (_name, state, address) => {
    // The search goes down from the focused route: `Notes` at index 2 holds objects, so `Entry` at
    // index 1 supplies "/entry/42". The url is plain text but has no rule, so that route is passed
    // over too, down to the tabs.
    expect(pathFromState(state)).toBe(address);
  });

  it.each([
    ['/URLPage?url=https://elsewhere.example/', above('URLPage')],
    ['/Topic?topicId=1%20OR%201', undefined],
    ['/Topic?topic=%7B%7D', above('Topic')],
    ['/Entry', undefined],
    ['/HomeTab', undefined],
    ['/home/NoStack/Home', undefined],
    ['/home/PodcastStack/Account', undefined],
    ['/Nowhere', undefined],
  ])('%s reopens only what its rules let through', (address, state) => {
    // A query key without a rule is ignored and the screen opens without it, while a key with a
    // rule and a bad value, such as "1 OR 1" for an id, refuses the whole address.
    expect(reopen(address)).toEqual(state);
  });

  it('outside the browser only the link table opens screens', () => {
    expect(stateFromPath('home/PodcastStack/HomePod', { pageAddresses: false })).toBeUndefined();
    expect(stateFromPath('SpeakTopicList', { pageAddresses: false })).toBeUndefined();
    // The link table is tried first whatever the flag says, so `quote/3` still opens.
    expect(stateFromPath('quote/3', { pageAddresses: false })).toEqual(above('QuoteDetail', { quote_id: '3' }));
  });
});
