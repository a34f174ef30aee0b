/*
 * Checks how episodes and clips become player tracks and how starting one rearranges the queue,
 * using a fake player and a file store backed by real folders on disk. Saved positions are written
 * to the synchronous store under `trackProgressKey` before playing, and the resulting position is
 * read from the player. The files, player and store are shared by the tests, so they are reset
 * before each one. Where playback is started without being awaited, `flush` has to run before the
 * player's state is checked.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { files } from '@/platform/files';
import { fakeFiles } from '@/platform/files/fake';
import { fakePlayer } from '@/platform/player/fake';
import { player, type Track } from '@/platform/player';
import {
  episodeToTrack,
  getEpisodeLocalPath,
  playEpisode,
  playEpisodes,
  playSnippet,
  snippetToTrack,
  trackProgressKey,
  trackToEpisode,
  type EpisodeRecord,
  type PodcastTrack,
} from './tracks';
import { syncStore } from '@/services/stores';
import { watchCalls } from '@/testing/settled';

const podcasts = () => fakeFiles.diskPath(files.documentDirectory + 'podcasts');

let playerQuiet: () => Promise<void>;
beforeEach(() => {
  fakeFiles.reset();
  // `mkdirSync` without the recursive option throws when the folder exists or its parent does not,
  // so it has to follow the file reset. Tests that write a downloaded episode need the folder in
  // place.
  mkdirSync(podcasts());
  fakePlayer.reset();
  syncStore.clearAll();
  // Watching starts anew for each test, after the player's reset, so `flush` waits on calls made
  // from then on.
  playerQuiet = watchCalls(player);
});

const show = { id: 7, title: 'Morning Show', cover: 'https://cdn/show.jpg', cover_thumbnail: 'https://cdn/show_t.jpg', subtitle: 'Daily', order: 2 };

/**
 * Covers are null by default, so artwork has to come from the show unless a test overrides them
 * through `extra`, which is spread last and wins.
 */
function episode(id: number, extra: Partial<EpisodeRecord> = {}): EpisodeRecord {
  return {
    id,
    audio_url: `https://cdn/ep/${id}.mp3?sig=1`,
    share_url: `https://share/${id}`,
    title: `Episode ${id}`,
    title_cn: '0',
    summary: 'About it',
    duration_str: '10:00',
    duration_seconds: 600,
    lang: 'en',
    pub_date: '2024-05-01 08:00',
    starred: false,
    finished: false,
    chapters: [['00:00', 'Intro']],
    num_played: 3,
    cover: null,
    cover_thumbnail: null,
    show,
    ...extra,
  };
}

const ids = (tracks: Track[]) => tracks.map((t) => t.id);
// Playback is started without being awaited: the player's calls so far, and what they led to.
const flush = () => playerQuiet();

describe('tracks', () => {
  it('builds a podcast track and back, covers falling back to the show', async () => {
    const track = await episodeToTrack(episode(1));
    expect(track).toMatchObject({
      id: 1, url: 'https://cdn/ep/1.mp3?sig=1', audio_url: 'https://cdn/ep/1.mp3?sig=1', genre: 'podcast',
      artist: 'Morning Show', artwork: 'https://cdn/show.jpg', date: '2024-05-01 08:00', show_id: 7, show_order: 2,
    });
    // A track has to survive being stored as JSON text. A Date or a function among its fields
    // would come back changed or missing and fail here; `toEqual` does tolerate keys that are
    // undefined.
    expect(JSON.parse(JSON.stringify(track))).toEqual(track);
    const back = trackToEpisode(track);
    // The way back is not an exact inverse: the episode had no cover of its own, yet it returns
    // with the show's, because the track holds only the resolved artwork.
    expect(back.cover).toBe('https://cdn/show.jpg');
    expect(back.show).toEqual({ id: 7, title: 'Morning Show', cover: 'https://cdn/show.jpg', cover_thumbnail: 'https://cdn/show_t.jpg', subtitle: 'Daily', order: 2 });
    expect(back).toMatchObject({ id: 1, audio_url: 'https://cdn/ep/1.mp3?sig=1', pub_date: '2024-05-01 08:00', chapters: [['00:00', 'Intro']] });
    // `url` belongs to the track alone, since it may point to a file on this device; the network
    // address travels in `audio_url`.
    expect(back).not.toHaveProperty('url');
  });

  it.each([
    ['https://cdn/ep/1.mp3?sig=1', '1.mp3?sig=1'],
    ['plain.mp3', 'plain.mp3'],
    ['https://cdn/ep/a%20b#c.mp3', 'a%20b#c.mp3'],
  ])('keeps the whole last part of %p as the file name on disk', (url, name) => {
    expect(getEpisodeLocalPath(url).startsWith(files.documentDirectory + 'podcasts/')).toBe(true);
    // The comparison is made on the disk path, not on the URI: `a%20b#c.mp3` must keep its literal
    // `%20` and must not be cut at the `#`, as URL parsing would do.
    expect(fakeFiles.diskPath(getEpisodeLocalPath(url))).toBe(path.join(podcasts(), name));
  });

  it('plays a downloaded episode from its file while audio_url stays the network address', async () => {
    // The file name includes the query string, matching the last part of the address exactly.
    // Without `?sig=1` the download would not be found under its name.
    writeFileSync(path.join(podcasts(), '2.mp3?sig=1'), 'x');
    const track = await episodeToTrack(episode(2, { audio_url: 'https://cdn/ep/2.mp3?sig=1' }));
    expect(track.url).toBe(getEpisodeLocalPath('https://cdn/ep/2.mp3?sig=1'));
    expect(track.url.startsWith('file://')).toBe(true);
    expect(track.audio_url).toBe('https://cdn/ep/2.mp3?sig=1');
  });

  it('never takes the podcasts folder itself for an address without a file name', async () => {
    // The address ends in a slash, so its last part is empty and the local path would be the
    // podcasts folder. That folder exists here, so a bare existence check would take it for a
    // download.
    const track = await episodeToTrack(episode(3, { audio_url: 'https://cdn/ep/' }));
    expect(track.url).toBe('https://cdn/ep/');
  });

  // In the second row the empty strings count as absent: `audio` gives way to `audio_url`, and
  // `cover` to the show's cover.
  it.each([
    ['audio before audio_url', { audio: 'https://cdn/clip.m4a', audio_url: 'https://cdn/other.mp3', cover: 'https://cdn/c.jpg' }, 'https://cdn/clip.m4a', 'https://cdn/c.jpg'],
    ['audio_url without audio, show cover', { audio: '', audio_url: 'https://cdn/other.mp3', cover: '', show: { cover: 'https://cdn/s.jpg' } }, 'https://cdn/other.mp3', 'https://cdn/s.jpg'],
  ])('builds a snippet track: %s', async (_name, fields, url, artwork) => {
    const track = await snippetToTrack({ id: 5, title: 'Clip', ...fields });
    expect(track).toMatchObject({ id: 5, url, artwork, genre: 'snippet', title: 'Clip' });
  });
});

describe('playEpisode', () => {
  // Fills the queue without starting playback. `Promise.all` keeps the order of the ids, whichever
  // track is built first.
  async function queueOf(...episodeIds: number[]) {
    await player.add(await Promise.all(episodeIds.map((id) => episodeToTrack(episode(id)))));
  }

  it('puts a new episode first, keeps the old queue behind it and resumes from its saved position', async () => {
    await queueOf(1, 2, 3);
    // Makes episode 2 the active one, so the expected 9, 1, 2, 3 shows that tracks before the
    // active one are kept as well.
    await player.skip(1);
    syncStore.set(trackProgressKey(9), 42.5);
    await playEpisode(episode(9));
    expect(ids(fakePlayer.queue())).toEqual([9, 1, 2, 3]);
    expect(fakePlayer.activeIndex()).toBe(0);
    expect(fakePlayer.position()).toBe(42.5);
    await flush();
    expect(fakePlayer.state()).toBe('playing');
    // These replace the options from general set-up: progress comes five times a second instead of
    // once, and jumps within the episode take the place of skipping between tracks.
    expect(fakePlayer.options).toMatchObject({
      progressUpdateEventInterval: 0.2,
      capabilities: ['play', 'pause', 'jumpBackward', 'jumpForward', 'seekTo'],
      compactCapabilities: ['play', 'pause', 'jumpBackward', 'jumpForward'],
      android: { stopOnAppKilled: true, keepPausable: true, leaveForegroundOnPause: true },
    });
  });

  it('only loads a new episode when held, from 0 without a saved position', async () => {
    await playEpisode(episode(4), true);
    await flush();
    expect(ids(fakePlayer.queue())).toEqual([4]);
    expect(fakePlayer.position()).toBe(0);
    expect(fakePlayer.state()).toBe('ready');
    expect(fakePlayer.callsOf('play')).toHaveLength(0);
  });

  it('moves a queued inactive episode to the front and plays it, hold or not', async () => {
    await queueOf(1, 2, 3);
    syncStore.set(trackProgressKey(3), 12);
    // The hold flag is passed, yet the episode plays: it only has an effect for an episode that is
    // not queued yet. The state is read without `flush`, so playback must have started by the time
    // the call returns.
    await playEpisode(episode(3), true);
    expect(ids(fakePlayer.queue())).toEqual([3, 1, 2]);
    expect(fakePlayer.activeIndex()).toBe(0);
    expect(fakePlayer.position()).toBe(12);
    expect(fakePlayer.state()).toBe('playing');
  });

  it('rebuilds the same queue for the active first episode and seeks to its saved position', async () => {
    await queueOf(1, 2);
    await player.play();
    fakePlayer.advance(5);
    // The player has moved on for 5 seconds while the saved position is 4.8, so the position check
    // below tells a seek to the saved value from simply carrying on.
    syncStore.set(trackProgressKey(1), 4.8);
    await playEpisode(episode(1));
    expect(ids(fakePlayer.queue())).toEqual([1, 2]);
    expect(fakePlayer.callsOf('pause')).toHaveLength(1);
    expect(fakePlayer.position()).toBe(4.8);
    expect(fakePlayer.state()).toBe('playing');
  });

  it('sends progress every 0.2 s of the new episode, the first at position 0', async () => {
    const seen: number[] = [];
    player.addListener('progress', (e) => seen.push(e.position));
    await playEpisode(episode(1));
    await flush();
    fakePlayer.advance(0.6);
    // Each event comes at the start of a 0.2 s step, so 0.6 s of playing gives three of them, and
    // the one for 0.6 is not due yet.
    expect(seen).toEqual([0, 0.2, 0.4]);
  });

  it('passes a player failure to the caller', async () => {
    // The failure hits the path for an episode that is not queued, where the caller gets the
    // rejection. Moving a queued episode behaves differently, as the next test shows.
    fakePlayer.failNext('reset');
    await expect(playEpisode(episode(1))).rejects.toThrow('reset failed');
  });

  it('swallows a failure while moving a queued episode', async () => {
    await queueOf(1, 2);
    // Armed only after `queueOf`, which calls `add` itself and would otherwise use the failure up.
    // The empty queue below shows the cost of a failed move: the old tracks are already gone, and
    // the caller is not told.
    fakePlayer.failNext('add');
    await expect(playEpisode(episode(2))).resolves.toBeUndefined();
    expect(fakePlayer.queue()).toEqual([]);
  });
});

describe('playEpisodes and playSnippet', () => {
  it('changes nothing, not even the options, for an empty list', async () => {
    await player.add(await episodeToTrack(episode(1)));
    // Clears the record of the `add` above, so the empty list expected below covers only what
    // `playEpisodes` did.
    fakePlayer.calls = [];
    await playEpisodes([]);
    expect(fakePlayer.calls).toEqual([]);
  });

  it('replaces the queue in list order and starts from the first saved position', async () => {
    await player.add(await episodeToTrack(episode(1)));
    syncStore.set(trackProgressKey(5), 30);
    await playEpisodes([episode(5), episode(6), episode(7)]);
    await flush();
    expect(ids(fakePlayer.queue())).toEqual([5, 6, 7]);
    expect(fakePlayer.position()).toBe(30);
    expect(fakePlayer.state()).toBe('playing');
    expect(fakePlayer.options?.progressUpdateEventInterval).toBe(0.2);
  });

  it('plays one clip from its start, repeating it, and the repeat stays for episodes after it', async () => {
    await player.add(await episodeToTrack(episode(1)));
    // Clips and episodes have ids of the same form, so a position stored under 8 could be mistaken
    // for the clip's. The position of 0 below shows that clips ignore saved positions.
    syncStore.set(trackProgressKey(8), 99);
    await playSnippet({ id: 8, audio: 'https://cdn/clip.mp3', cover: 'c', duration_seconds: 1 }, true);
    await flush();
    expect(fakePlayer.queue()).toMatchObject([{ id: 8, genre: 'snippet' }]);
    expect(fakePlayer.position()).toBe(0);
    expect(fakePlayer.repeatMode()).toBe('track');
    expect(fakePlayer.options?.android).toEqual({ stopOnAppKilled: true });
    // The clip lasts 1 second, so 1.4 seconds carry it past its end; it is still playing only
    // because it repeats.
    fakePlayer.advance(1.4);
    expect(fakePlayer.state()).toBe('playing');
    // `playEpisode` leaves the repeat mode alone, so an episode started after a repeating clip
    // repeats too, until something sets the mode again.
    await playEpisode(episode(2));
    expect(fakePlayer.repeatMode()).toBe('track');
  });

  it('holds a clip without repeat', async () => {
    // The second argument is the repeat flag and the third is the hold, which loads the clip and
    // leaves it at `ready`.
    await playSnippet({ id: 8, audio_url: 'https://cdn/clip.mp3', cover: 'c' }, false, true);
    await flush();
    expect(fakePlayer.repeatMode()).toBe('off');
    expect(fakePlayer.state()).toBe('ready');
  });

  it('hands out copies: changing a track from the player changes nothing inside it', async () => {
    await playEpisode(episode(1));
    const active = (await player.getActiveTrack()) as PodcastTrack;
    // Writes to the returned object only. Reading the active track again gives the old title, so a
    // change has to go through the player's own methods to take effect.
    active.title = 'changed';
    expect((await player.getActiveTrack())?.title).toBe('Episode 1');
  });
});
