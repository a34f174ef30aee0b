/*
 * Renders the full quote view inside a real navigator and checks what it draws, what it asks the
 * server and where its presses lead. The records come from the seed data and are varied by
 * spreading changes over them. Look-ups are judged by the requests that reach the development
 * server, picture sizes by a fake that answers and records what it was asked, and navigation by
 * the current route and its params.
 */
import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';
import { fakeImageSize } from '@/platform/imageSize/fake';
import { currentRoute, navigationRef } from '@/routing/navigationRef';
import { setupTranslation } from '@/services/i18n';
import type { UserProfile } from '@/services/userTypes';
import { appTests } from '@/testing/appTests';
import { requests } from '@/testing/devserver';
import { testQueryClient } from '@/testing/queryClient';
import { settled } from '@/testing/settled';
import { UserContext } from '@/user/UserContext';
import { readSeed } from '../../../devserver/state';
import { quoteRecord, type QuoteRecord } from '../schema';
import { QuoteContent, type QuoteContentProps } from './QuoteContent';

appTests({ freshDb: true, signIn: 'demo_en' });

/**
 * Parsing through the schema gives the tests the same record shape that the component takes, and a
 * seed that no longer fits fails here at once.
 */
const seeded = readSeed<{ quotes: unknown[] }>('quotes.json').quotes.map((q) => quoteRecord.parse(q));
const byId = (id: number) => seeded.find((q) => q.id === id)!;
/**
 * The cast allows a profile with just these three fields in place of a full one.
 */
const user = { user_id: 1001, learning_language: 'en', name: 'Demo English' } as UserProfile;

const Stack = createNativeStackNavigator();
function StandIn() {
  return <View />;
}

/** The view on a screen of a real navigator, with the routes it opens as stand-ins. */
async function show(quote: QuoteRecord, props: Partial<QuoteContentProps> = {}) {
  // Awaited before rendering, because several checks below look for translated labels and
  // sentences.
  await setupTranslation();
  const { wrapper: Queries } = testQueryClient();
  // The host lies within the navigator because `useNavigation` works only there. It is declared
  // inside `show` so that it can use the quote and props of this call.
  function Host() {
    const navigation = useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
    return <QuoteContent quote={quote} navigation={navigation} {...props} />;
  }
  // The container gets the shared `navigationRef`, which lets the tests read the route after a
  // press. The two other screens need only their names, as the checks concern the route and not
  // what it draws.
  render(
    <Queries>
      <UserContext.Provider value={{ user, saveUser: () => undefined, fetchUser: async () => false }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator>
            <Stack.Screen name="QuoteHost" component={Host} />
            <Stack.Screen name="PodPlayer" component={StandIn} />
            <Stack.Screen name="Profile" component={StandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserContext.Provider>
    </Queries>,
  );
  await screen.findByTestId('quote-content');
}

/**
 * Addresses are returned as sent, so a test sees both the encoded word and the language asked for.
 */
const lookUps = async () => (await requests({ method: 'GET', path: '/vocab/entry/' })).map((r) => r.url);
/**
 * Flattened because a style may be an array; the checks need the final width and height.
 */
const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style) as { width: number; height: number };

describe('the sentence', () => {
  it('an English sentence is tappable piece by piece, punctuation kept, each looked up in every language', async () => {
    await show({ ...byId(1), content: 'Hello, world.' });
    // The sentence splits at the space and the comma stays with its word. Reading the children
    // shows the exact text of each piece.
    expect(screen.getAllByTestId('quote-piece').map((p) => p.props.children)).toEqual(['Hello,', 'world.']);
    fireEvent.press(screen.getByText('Hello,'));
    // the sheet gets the piece with its comma, and asks in every language
    await waitFor(async () => expect(await lookUps()).toEqual(['/vocab/entry/?word=hello%2C&lang=all']));
  });

  // One case for each way of drawing the sentence, since English pieces and ruby segments receive
  // their press handler separately.
  it.each<[string, QuoteRecord, string]>([
    ['an English piece', byId(1), 'Every'],
    ['a Japanese segment', byId(2), '継続'],
  ])('with the look-up off, %s opens nothing', async (_, quote, text) => {
    await show(quote, { disableQueryWord: true });
    fireEvent.press(screen.getByText(text));
    // A look-up would be sent some time after the press, so the empty list means something only
    // once pending work is done.
    await settled();
    expect(await lookUps()).toEqual([]);
  });

  it('a Japanese segment is looked up by its base text', async () => {
    await show(byId(2));
    expect(screen.getByText('ちから')).toBeTruthy();
    fireEvent.press(screen.getByText('力'));
    await waitFor(async () => expect(await lookUps()).toEqual([expect.stringContaining('lang=all')]));
  });

  // `<b>Bold</b>` has no space in it and so stays a single piece, which can be found with its
  // tags. The translation is not split at all.
  it('markup from the service is drawn as the text it is', async () => {
    await show({ ...byId(1), content: '<b>Bold</b> <img src=x onerror=alert(1)>', translation: '<i>斜体</i>' });
    expect(screen.getByText('<b>Bold</b>')).toBeTruthy();
    expect(screen.getByText('<i>斜体</i>')).toBeTruthy();
  });
});

describe('media', () => {
  const VIDEO_AND_SOUND = byId(3);
  const SOUND_ONLY = byId(4);
  // The two booleans say whether the player and the sound button are expected. In the third case
  // the video is hidden and yet no sound button appears, because the button depends on the record
  // having a video and not on the player being shown. The last case empties the audio, so neither
  // control has anything to play.
  it.each<[string, QuoteRecord, Partial<QuoteContentProps>, boolean, boolean]>([
    ['video and sound: the player, no sound button', VIDEO_AND_SOUND, {}, true, false],
    ['sound only: the sound button', SOUND_ONLY, {}, false, true],
    ['video and sound with video and picture hidden: neither', VIDEO_AND_SOUND, { hideVideo: true, hideImage: true }, false, false],
    ['sound only with video and picture hidden: the sound button', SOUND_ONLY, { hideVideo: true, hideImage: true }, false, true],
    ['a video address that is a script: no player', { ...SOUND_ONLY, audio: '', video: 'javascript:alert(1)' }, {}, false, false],
  ])('%s', async (_, quote, props, player, sound) => {
    await show(quote, props);
    expect(screen.queryByTestId('quote-video') !== null).toBe(player);
    expect(screen.queryByLabelText('Play the sentence') !== null).toBe(sound);
  });

  it('the video is the window wide at 16:9, and plays its own address', async () => {
    await show(VIDEO_AND_SOUND);
    await screen.findByTestId('quote-video');
    const { width } = Dimensions.get('window');
    // The height follows from the width: a window 320 wide would give 180.
    expect(boxOf('quote-video')).toMatchObject({ width, height: (width * 9) / 16 });
    expect(screen.getByTestId('quote-video').props.accessibilityLabel).toBe('video /media/video/quote-3.webm');
  });

  it.each<[string, { width: number; height: number } | Error, number]>([
    ['a measured 2000 × 1000 picture is half as high as wide', { width: 2000, height: 1000 }, 0.5],
    ['a picture that cannot be measured is square', new Error('unreachable'), 1],
  ])('%s', async (_, size, ratio) => {
    const quote = byId(5);
    // The answer has to be in place before the view mounts, because that is when measuring begins.
    fakeImageSize.set(quote.image, size);
    await show(quote);
    // The picture leaves 30 of the window's width free and stops growing at 1024. A window 750
    // wide gives 720, and with a ratio of 0.5 a height of 360.
    const width = Math.min(1024, Dimensions.get('window').width - 30);
    await waitFor(() => expect(boxOf('quote-image')).toMatchObject({ width, height: width * ratio }));
    await settled();
    // Checked again after settling, because a square is also the state before measuring. For the
    // failing picture the first check could pass before the error had even arrived.
    expect(boxOf('quote-image')).toMatchObject({ width, height: width * ratio });
    // One entry shows that the renders after the measurement do not ask again.
    expect(fakeImageSize.asked()).toEqual([quote.image]);
  });

  // A hidden picture is handled as an empty address, so the measuring step has nothing to ask for.
  it('with the picture hidden, nothing is drawn or measured', async () => {
    await show(byId(5), { hideImage: true });
    expect(screen.queryByTestId('quote-image')).toBeNull();
    expect(fakeImageSize.asked()).toEqual([]);
  });
});

describe('origin and creator', () => {
  it('a quote from an episode shows the episode line in place of the source and opens the player where the quote begins', async () => {
    const quote = byId(7);
    await show(quote);
    expect(screen.queryByTestId('quote-source-line')).toBeNull();
    const line = screen.getByTestId('quote-episode');
    expect(within(line).getByText('The early train')).toBeTruthy();
    fireEvent.press(line);
    await waitFor(() => expect(currentRoute()?.name).toBe('PodPlayer'));
    // The params carry the episode record itself and the quote's own start, so the player can
    // begin at 4.5 and not at the beginning.
    expect(currentRoute()?.params).toEqual({ episode: quote.episode_data, position: 4.5 });
  });

  it('another quote shows its source after the dash', async () => {
    await show(byId(4));
    expect(screen.getByTestId('quote-source-line').props.children).toBe('― Letters to a Learner');
  });

  it("the creator's row tells who and how long ago, and opens their profile", async () => {
    // Three hours are 3 × 3,600,000 ms. Counting back from now keeps the wording the same on
    // whatever day the test runs.
    const quote = { ...byId(1), created_at: new Date(Date.now() - 3 * 3600_000).toISOString() };
    await show(quote);
    const row = screen.getByTestId('quote-creator');
    expect(within(row).getByText('Demo Japanese created 3 hours ago')).toBeTruthy();
    fireEvent.press(row);
    await waitFor(() => expect(currentRoute()?.name).toBe('Profile'));
    expect(currentRoute()?.params).toEqual({ user: quote.creator });
  });

  // Two separate reasons lead to the same result: whose quote it is, and the caller's wish to hide
  // the row.
  it.each<[string, QuoteRecord, Partial<QuoteContentProps>]>([
    ["the service's own quote", byId(8), {}],
    ['a hidden creator', byId(1), { hideCreator: true }],
  ])('%s has no creator row', async (_, quote, props) => {
    await show(quote, props);
    expect(screen.queryByTestId('quote-creator')).toBeNull();
  });
});

