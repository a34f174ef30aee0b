/*
 * Checks which address RemoteImage hands to its picture and thumbnail views, with a local test
 * server and a fake file store behind the image cache. Tests that need a failure or a held answer
 * queue it on the server before rendering, then wait for the source props to change. The store's
 * list of downloads shows how often a picture was fetched.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { fakeFiles } from '../platform/files/fake';
import { cachedImagePath, configureImageCache, prefetchImages } from '../services/files';
import { failNext, releaseHeld, resetServer, startTestServer, type DevServer } from '../testing/devserver';
import { RemoteImage } from './RemoteImage';

let server: DevServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  fakeFiles.reset();
  // The short delay lets repeated tries finish within the time waitFor allows.
  configureImageCache({ retryDelayMs: 5 });
  await resetServer(server);
});

const image = (name: string) => server.url + '/media/images/' + name;
const sourceOf = (testID: string) => (screen.getByTestId(testID).props as { source?: { uri?: string } | { uri?: string }[] }).source;
/**
 * The source prop may be one object or a list; a list is read by its first entry.
 */
const uriOf = (testID: string) => {
  const source = sourceOf(testID);
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
};

describe('RemoteImage', () => {
  it('shows the picture that prefetch put in the cache, under the key without the query, with no second download', async () => {
    await prefetchImages([image('show-1.png?sig=1')]);
    render(<RemoteImage testID="cover" uri={image('show-1.png?sig=2')} />);
    await waitFor(() => expect(uriOf('cover-picture')).toBe(cachedImagePath(image('show-1.png'))));
    // Only the sig=1 address is listed, so the render with sig=2 was served from the cache.
    expect(fakeFiles.downloads).toEqual([image('show-1.png?sig=1')]);
  });

  it('shows the thumbnail blurred and faded in by the settings while the picture loads', async () => {
    // The hold keeps the preview stage open until releaseHeld is called with the same name;
    // otherwise the picture could arrive before the thumbnail is seen.
    await failNext(server, { path: '/media/images/show-2.png', hold: 'picture' });
    render(<RemoteImage testID="cover" uri={image('show-2.png')} thumbnail={image('show-1.png?size=small')} />);
    await waitFor(() => expect(uriOf('cover-thumbnail')).toBe(cachedImagePath(image('show-1.png'))));
    expect(screen.getByTestId('cover-thumbnail').props).toMatchObject({ blurRadius: 15, transition: { duration: 100 } });
    await releaseHeld(server, 'picture');
    await waitFor(() => expect(uriOf('cover-picture')).toBe(cachedImagePath(image('show-2.png'))));
    expect(screen.getByTestId('cover-picture').props).toMatchObject({ transition: { duration: 100 } });
  });

  it('tries a failing picture again as many times as the settings say', async () => {
    await failNext(server, { path: '/media/images/show-2.png', status: 503, times: 3 });
    render(<RemoteImage testID="cover" uri={image('show-2.png?v=1')} />);
    await waitFor(() => expect(uriOf('cover-picture')).toBe(cachedImagePath(image('show-2.png'))));
    // Three 503 answers and then a good one make four downloads.
    expect(fakeFiles.downloads).toHaveLength(4);
  });

  it('after the last try gives the address itself to the view', async () => {
    await failNext(server, { path: '/media/images/show-2.png', status: 503, times: 4 });
    render(<RemoteImage testID="cover" uri={image('show-2.png')} />);
    // The fourth failure uses up the last try, so useCachedImage falls back to the url it was
    // given.
    await waitFor(() => expect(uriOf('cover-picture')).toBe(image('show-2.png')));
    expect(fakeFiles.downloads).toHaveLength(4);
  });
});
