/*
 * Renders a small component that reads an episode through `storedQuery` against the test server,
 * and checks how the copy in `syncStore`, the server's reply and a failure combine on screen. The
 * store outlives each query client, so it is what carries data from one render to the next.
 */
import { useQuery } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { episodeRecord } from '../player/schema';
import { serviceTests } from '../testing/appTests';
import { failNext } from '../testing/devserver';
import { testQueryClient } from '../testing/queryClient';
import { logger } from './logger';
import { apiQuery, storedQuery } from './query';
import { syncStore } from './stores';

const app = serviceTests({ signIn: 'demo_en' });
const key = 'sObj_test_episode';
const stored = () => JSON.parse(syncStore.getString(key) ?? '{}') as { title?: string };

function Stored() {
  const episode = useQuery(
    storedQuery({ queryKey: ['stored', 5], storeKey: key, fetch: (signal) => apiQuery('/podcast/episodes/5/', episodeRecord, signal) }),
  );
  return <Text>{episode.data ? String(episode.data.title) : 'loading'}</Text>;
}

describe('a stored-first read', () => {
  it('shows the stored copy at once, then the reply, which it stores; a failure keeps both', async () => {
    syncStore.set(key, JSON.stringify({ id: 5, title: 'stored title' }));
    const first = testQueryClient();
    const view = render(<Stored />, { wrapper: first.wrapper });
    // Checked without waiting: the stored copy has to be there on the first render.
    expect(screen.getByText('stored title')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('stored title')).toBeNull());
    // The expected title is taken from what the reply stored, so the test does not depend on the
    // server's data.
    const fetched = stored();
    expect(fetched.title).toBeTruthy();
    expect(screen.getByText(String(fetched.title))).toBeTruthy();
    view.unmount();

    await failNext(app.server, { path: '/podcast/episodes/5/', status: 500 });
    // A fresh client has an empty cache, so the title shown after the 500 can only come from the
    // store.
    const second = testQueryClient();
    render(<Stored />, { wrapper: second.wrapper });
    await waitFor(() => expect(second.client.getQueryState(['stored', 5])?.status).toBe('error'));
    expect(screen.getByText(String(fetched.title))).toBeTruthy();
    expect(stored()).toEqual(fetched);
  });

  it('starts pending with nothing stored, and reads an undecodable copy as absent', () => {
    syncStore.set(key, '{not json');
    const { wrapper } = testQueryClient();
    render(<Stored />, { wrapper });
    expect(screen.getByText('loading')).toBeTruthy();
    // The damaged copy is not silent: a log entry names its key.
    expect(logger.entries().some((e) => e.message.includes(key))).toBe(true);
  });
});
