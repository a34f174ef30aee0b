/*
 * Checks the three tabs of the collection screen, quotes, clips and topics, against the dev
 * server: what each one lists, which request it sends, and how a delete behaves while it waits and
 * when it fails. A test renders the screen, which starts on the quotes, moves on with openTab, and
 * then reads rows and recorded requests. Extra clips are made through apiClient before rendering,
 * and that needs signIn first.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RemoteImage } from '@/components/RemoteImage';
import { apiClient } from '@/services/http';
import { logger } from '@/services/logger';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { setListLayout } from '@/testing/listLayout';
import { renderScreen } from '@/testing/renderScreen';
import { settled } from '@/testing/settled';
import { signIn } from '@/testing/signedInApp';

// Tests have no native layout, so the lists are given a size: at 150 a row, a height of 2000 has
// room for 13 rows, more than the 10 requested per page.
setListLayout({ width: 400, height: 2000, rowHeight: 150 });

/**
 * The tests here add and delete records, so a fresh database is asked for.
 */
const app = appTests({ freshDb: true });
afterEach(() => jest.restoreAllMocks());

/**
 * Settling after the press lets the tab's own request finish before rows or requests are read.
 */
const openTab = async (title: string) => {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await settled();
};

describe('the three tabs', () => {
  it('an empty collection shows each tab’s placeholder; the clips tab asks in the learning language', async () => {
    await renderScreen('Collection', undefined, { user: 'demo_ja' });
    await screen.findByText('No collected quotes yet');
    await openTab('Clips');
    await screen.findByText('No collected clips yet');
    // The exact list shows two things: lang=ja was sent for demo_ja, and the first page was
    // requested once only.
    expect((await requests({ path: '/podcast/snippets/collected/' })).map((r) => r.url)).toEqual(['/podcast/snippets/collected/?lang=ja&ipp=10&page=1']);
    await openTab('Topics');
    await screen.findByText('No collected topics yet');
  });

  it('a failed list shows an error with a retry, not the placeholder', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    // The failure is used up by the first request, so Retry reaches the real list, which is empty
    // for this user.
    await failNext(app.server, { path: '/quote/user_quotes/', status: 500 });
    await renderScreen('Collection', undefined, { user: 'demo_ja' });
    await screen.findByText('Could not load, please try again');
    expect(screen.queryByText('No collected quotes yet')).toBeNull();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('No collected quotes yet');
  });
});

describe('collected quotes', () => {
  it('a tap on the body opens the quote detail with the whole record', async () => {
    const view = await renderScreen('Collection');
    fireEvent.press(await screen.findByTestId('collected-quote-body-1201'));
    const { name, params } = view.route() as { name: string; params: { myQuote: { id: number; quote: { id: number }; comment: string } } };
    expect(name).toBe('QuoteDetail');
    // 1201 is the id of the collected record and 12 that of the quote inside it. The detail screen
    // needs the record, because the comment belongs to it and not to the quote.
    expect(params.myQuote).toMatchObject({ id: 1201, quote: { id: 12 }, comment: 'Said by my grandmother.' });
  });

  it('the trash hides the row at once, sends one DELETE and says "Deleted"', async () => {
    await renderScreen('Collection');
    // With the reply held, the checks before the release see the time in between: the row is
    // already gone, but no success has been announced.
    await failNext(app.server, { method: 'DELETE', path: '/quote/user_quotes/1201/', hold: 'delete' });
    fireEvent.press(await screen.findByLabelText('Delete the collected quote'));
    expect(screen.queryByTestId('collected-quote-1201')).toBeNull();
    expect(app.toast).not.toHaveBeenCalled();
    await releaseHeld(app.server, 'delete');
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('success', 'Deleted', 2000));
    await settled();
    // Counted over all paths and after settling, so a repeated delete would show.
    expect(await requests({ method: 'DELETE' })).toHaveLength(1);
    // Checked a second time because a list update after the reply must not bring the row back.
    expect(screen.queryByTestId('collected-quote-1201')).toBeNull();
  });

  it('a failed delete says so and shows the row again', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    await renderScreen('Collection');
    await failNext(app.server, { method: 'DELETE', path: '/quote/user_quotes/1201/', status: 500 });
    fireEvent.press(await screen.findByLabelText('Delete the collected quote'));
    await waitFor(() => expect(app.toast).toHaveBeenCalledWith('error', 'Could not delete, please try again later', 2000));
    // The row returns in a later render, so it is waited for.
    expect(await screen.findByTestId('collected-quote-1201')).toBeTruthy();
  });
});

describe('collected clips', () => {
  it('show their length, the show’s cover for an episode without one, no empty second title, and open their page', async () => {
    await signIn();
    // Clip 302 is in the collection already; 303 is added to have one clip under an hour and one
    // above it.
    await apiClient.post('/podcast/snippets/303/collect/');
    const view = await renderScreen('Collection');
    await screen.findByTestId('collected-quote-1201');
    await openTab('Clips');
    const short = within(await screen.findByTestId('collected-clip-302'));
    const long = within(screen.getByTestId('collected-clip-303'));
    // The hours appear only when there are any: 75 seconds read 01:15, and 3725 seconds read
    // 01:02:05.
    expect(short.getByText('01:15')).toBeTruthy();
    expect(long.getByText('01:02:05')).toBeTruthy();
    // 302 has "" and 303 "0": neither is a second title
    expect(short.queryByTestId('collected-clip-title-cn')).toBeNull();
    expect(long.queryByTestId('collected-clip-title-cn')).toBeNull();
    // The pattern is fixed at the end only, so the path must be the show's cover while the host
    // before it is left open.
    expect(short.UNSAFE_getByType(RemoteImage).props.uri).toMatch(/\/media\/podcast\/show-7\.png$/);
    fireEvent.press(screen.getByTestId('collected-clip-302'));
    expect(view.route()).toMatchObject({ name: 'PodSnippetDetail', params: { snippet: { id: 302, title: 'A large coffee, please' } } });
  });

  it('a clip cut in the player is listed first', async () => {
    await signIn();
    const made = (await apiClient.post<{ id: number }>('/podcast/snippets/', { episode_id: 5, start: 1, end: 4 })).data;
    await renderScreen('Collection');
    await screen.findByTestId('collected-quote-1201');
    await openTab('Clips');
    await screen.findByTestId(`collected-clip-${made.id}`);
    // Only digits may follow the prefix, which keeps inner elements such as
    // collected-clip-title-cn out. The matches come in render order, so the array also proves
    // which clip is on top.
    const ids = screen.getAllByTestId(/^collected-clip-\d+$/).map((e) => e.props.testID as string);
    expect(ids).toEqual([`collected-clip-${made.id}`, 'collected-clip-302']);
  });
});

it('the topics tab lists the collected topics', async () => {
  await renderScreen('Collection');
  await screen.findByTestId('collected-quote-1201');
  await openTab('Topics');
  await waitFor(() => expect(screen.getAllByTestId(/^topic-\d+$/).length).toBeGreaterThan(0));
  // Unlike the clips request, this one carries no lang parameter.
  expect((await requests({ path: '/forum/user_topics/' }))[0].url).toBe('/forum/user_topics/?ipp=10&page=1');
});
