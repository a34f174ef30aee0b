/*
 * Runs the leaderboard screen against the development server and checks what a learner sees as
 * well as the requests sent. Replies can be held and released by name to look at the loading
 * states, or failed once to look at an unsuccessful heart. The expected names, ids and counts come
 * from the server's prepared records, so a change to those records has to be followed here.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { appTests } from '@/testing/appTests';
import { failNext, releaseHeld, requests } from '@/testing/devserver';
import { renderScreen } from '@/testing/renderScreen';

const app = appTests();

const openBoards = () => renderScreen('LeaderBoard');

/**
 * Finds the row anew on each call, so an assertion after a press reads the current row and not an
 * earlier one.
 */
const row = (n: number) => within(screen.getAllByTestId('leaderboard-row')[n]);
/**
 * Gives the recorded heart requests as "METHOD url", so one comparison covers their order, their
 * number and their targets.
 */
const votes = async () => (await requests({ path: /\/vote\/$/ })).map((r) => `${r.method} ${r.url}`);

describe('vocabulary leaderboards', () => {
  it('a spinner until the streak list comes; the cumulative tab fills on its own reply', async () => {
    // Both replies are held under separate names, which lets the test release the streak board
    // first and look at the other tab while its data is still missing.
    await failNext(app.server, { path: '/course/learning_record/', method: 'GET', hold: 'streak' }, { path: '/course/stat_rank/', method: 'GET', hold: 'rank' });
    await openBoards();
    expect(await screen.findByLabelText('Loading', {})).toBeTruthy();
    await releaseHeld(app.server, 'streak');
    await waitFor(() => expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(5));
    fireEvent.press(screen.getAllByText('Total check-ins')[0]);
    await screen.findByTestId('cumulative-board');
    // The cumulative tab is already drawn here but has no rows, because its list falls back to an
    // empty array until its own reply.
    expect(screen.queryAllByTestId('leaderboard-stat-row')).toHaveLength(0);
    await releaseHeld(app.server, 'rank');
    await waitFor(() => expect(screen.getAllByTestId('leaderboard-stat-row')).toHaveLength(5));
    expect(within(screen.getAllByTestId('leaderboard-stat-row')[0]).getByText('完成 30 个单词，用时 18 分钟')).toBeTruthy();
  });

  it('ranks, the days text and the hearts of the streak board', async () => {
    await openBoards();
    await waitFor(() => expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(5));
    // Position 3 is the fourth row, the first to show a number instead of a medal.
    expect([0, 1, 2, 3].map((n) => row(n).getByTestId('rank-mark').props.children)).toEqual(['🏅', '🥈', '🥉', '4']);
    expect(row(0).getByText(/^Alice, task streak 42 days \d\d-\d\d$/)).toBeTruthy();
    // dave: no days, no stars
    expect(row(3).getByText(/^Dave \d\d-\d\d$/)).toBeTruthy();
    const stars = (n: number) => row(n).getByTestId('heart-stars').props.children as string;
    // No stars shows as empty text, not as "0".
    expect(stars(3)).toBe('');

    // Only the next POST fails; the second press below goes through.
    await failNext(app.server, { path: '/course/user_stats/6401/vote/', method: 'POST', status: 500 });
    fireEvent.press(row(3).getByLabelText('Like'));
    await waitFor(async () => expect(await votes()).toEqual(['POST /course/user_stats/6401/vote/']));
    // The heart stays unselected after the failed request, because the row changes only on
    // success.
    expect(row(3).getByLabelText('Like').props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(row(3).getByLabelText('Like'));
    await waitFor(() => expect(stars(3)).toBe('1'));
    expect(row(3).getByLabelText('Like').props.accessibilityState).toMatchObject({ selected: true });

    // carol's record has no stat: the heart goes to the record's own id; a second press takes it back
    fireEvent.press(row(2).getByLabelText('Like'));
    // Carol starts at 2: the first press makes it 3 and the second takes it back to 2. Waiting for
    // each count matters, since a press during a running request is ignored.
    await waitFor(() => expect(stars(2)).toBe('3'));
    fireEvent.press(row(2).getByLabelText('Like'));
    await waitFor(() => expect(stars(2)).toBe('2'));
    // The failed POST is listed too, so Dave has two entries for one star gained.
    expect(await votes()).toEqual(['POST /course/user_stats/6401/vote/', 'POST /course/user_stats/6401/vote/', 'POST /course/user_stats/303/vote/', 'DELETE /course/user_stats/303/vote/']);
  });

  it('a learner opens the profile with the record’s user', async () => {
    const view = await openBoards();
    await waitFor(() => expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(5));
    fireEvent.press(row(1).getByText(/^Bob/));
    await waitFor(() => expect(view.route().name).toBe('Profile'));
    // Checks only the two named fields, so the record may carry more.
    expect(view.route().params).toEqual({ user: expect.objectContaining({ username: 'bob', user_id: 2302 }) as object });
  });
});
