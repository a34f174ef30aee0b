/*
 * Runs the topic list against the dev server, inside real query, user and navigation providers,
 * and checks both the requests it sends and the rows it draws. show mounts one list for each node
 * id and returns only after rows have appeared and pending work has settled, so the cases can
 * assert directly. The expected marks and counters belong to seeded topics, picked by id. The
 * reader's id is a parameter because it decides whether topic ids are shown.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { fakeImageSize } from '@/platform/imageSize/fake';
import { navigationRef } from '@/routing/navigationRef';
import { setupTranslation } from '@/services/i18n';
import { logger } from '@/services/logger';
import type { UserProfile } from '@/services/userTypes';
import { appTests } from '@/testing/appTests';
import { requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { testQueryClient } from '@/testing/queryClient';
import { settled } from '@/testing/settled';
import { UserContext } from '@/user/UserContext';
import { TopicList } from './TopicList';

const app = appTests({ freshDb: true, signIn: 'demo_en' });
// At 120 a row, a height of 4000 has room for 33 rows, more than a page of ten, so the lists ask
// for further pages without being scrolled.
setListLayout({ width: 390, height: 4000, rowHeight: 120 });
// Undoes the logger spy of the picture cases even when one of them fails halfway.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
const StandIn = () => <View />;

/** The lists of the given nodes, one below the other, on a screen of a real navigator, for the user with `userId`. */
async function show(nodes: number[], userId = 1001) {
  await setupTranslation();
  // A new client for each call, so topics cached by one case cannot answer the requests of the
  // next.
  const { wrapper: Queries } = testQueryClient();
  // Only the id and the name are filled in; the cast covers the rest of the profile, so a row that
  // came to need another field would find it undefined.
  const user = { user_id: userId, name: 'Reader' } as UserProfile;
  const Host = () => (
    <View style={{ flex: 1 }}>
      {nodes.map((id) => (
        <View key={id} style={{ height: 2000 }} testID={`node-${id}`}>
          <TopicList node={{ id, name: String(id) }} />
        </View>
      ))}
    </View>
  );
  render(
    <Queries>
      <UserContext.Provider value={{ user, saveUser: () => undefined, fetchUser: async () => false }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="ListHost" component={Host} />
            <Stack.Screen name="Topic" component={StandIn} />
            <Stack.Screen name="Profile" component={StandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserContext.Provider>
    </Queries>,
  );
  // The digits-only pattern counts rows and leaves out the thumbnails, whose ids continue with a
  // suffix.
  await waitFor(() => expect(screen.queryAllByTestId(/^topic-\d+$/).length).toBeGreaterThan(0));
  await settled();
}

/**
 * Narrows queries to one row, since texts such as Pinned or 1 can occur in several.
 */
const row = (id: number) => within(screen.getByTestId(`topic-${id}`));
const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width: number; height: number };

describe('topic lists', () => {
  it('nodes 2 and 3 each ask their own page 1 and list different topics', async () => {
    // Sorting makes the check independent of which list asked first.
    await show([2, 3]);
    // the tall test window also pages on; page 1 of each node is what tells them apart
    expect((await requests({ method: 'GET', path: /^\/forum\/topics\/\?.*page=1$/ })).map((r) => r.url).sort()).toEqual([
      '/forum/topics/?node_id=2&ipp=10&page=1',
      '/forum/topics/?node_id=3&ipp=10&page=1',
    ]);
    expect(within(screen.getByTestId('node-3')).queryByTestId('topic-3')).toBeNull();
    expect(within(screen.getByTestId('node-2')).getByTestId('topic-3')).toBeTruthy();
  });
});

describe('topic rows', () => {
  it('pinned, counters at 0 and 1, and no picture for an empty thumbnail', async () => {
    await show([2]);
    expect(row(3).getByText('Pinned')).toBeTruthy();
    // All three counters of topic 3 stand at one. Topic 20 below has them at zero, where the words
    // take the place of the numbers.
    expect(row(3).getAllByText('1')).toHaveLength(3);
    expect(row(7).queryByText('Pinned')).toBeNull();
    expect(row(20).queryByText('Pinned')).toBeNull();
    for (const word of ['Like', 'Collect', 'Reply']) expect(row(20).getByText(word)).toBeTruthy();
    expect(screen.queryByTestId('topic-20-thumbnail')).toBeNull();
  });

  it.each([
    [{ width: 1000, height: 3000 }, true],
    [{ width: 0, height: 3000 }, false],
  ])('a picture of %o is drawn at the window width, at most 200 high: %p', async (size, drawn) => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The size has to be registered before show, because a row measures its picture as soon as it
    // mounts.
    fakeImageSize.set(`${app.server.url}/media/images/forum-tall.png`, size);
    await show([2]);
    if (drawn) {
      await waitFor(() => expect(screen.queryByTestId('topic-4-thumbnail')).not.toBeNull());
      // The picture is three times as high as it is wide, so at full window width it would far
      // exceed the limit and must come out at exactly 200.
      expect(boxOf('topic-4-thumbnail')).toEqual(expect.objectContaining({ width: Dimensions.get('window').width, height: 200 }));
    } else {
      // Absence proves something only once measuring has had its chance, hence the wait. The row
      // itself must still be there without its picture.
      await settled();
      expect(screen.queryByTestId('topic-4-thumbnail')).toBeNull();
      expect(screen.getByTestId('topic-4')).toBeTruthy();
    }
  });

  // The ids on both sides of the limit: 29 is the last that sees topic ids and 30 the first that
  // does not.
  it.each([
    [1, true],
    [29, true],
    [30, false],
  ])('user %d sees the topic id: %p', async (userId, shown) => {
    await show([2], userId);
    // Topic 20's counters read as words, so none of them can supply the text 20 by accident.
    expect(row(20).queryByText('20') !== null).toBe(shown);
  });
});
