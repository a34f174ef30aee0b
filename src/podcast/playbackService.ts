import { appState } from '@/platform/appState';
import { clock, player, type PlayerEventOf, type Track } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { apiPost, queryPath } from '@/services/query';
import { translate } from '@/services/i18n';
import { syncStore } from '@/services/stores';
import { PODCAST_NS } from './i18n';
import { createListeningClock } from './listeningClock';
import { createListeningReports } from './listeningReports';
import { ACTIVE_TRACK_KEY, trackProgressKey } from './storage';

export { MAX_REPORT_SECONDS, REPORT_EVERY_SECONDS } from './listeningReports';

export const DefaultRepeatMode = 'off' as const;
export const DefaultAudioServiceBehaviour = { stopOnAppKilled: true } as const;

type PodcastTrackLike = Track & { id: number; genre: 'podcast' };

const isPodcastTrack = (track: unknown): track is PodcastTrackLike =>
  typeof track === 'object' && track !== null && (track as Track).genre === 'podcast' && typeof (track as Track).id === 'number';

/** The last podcast track of an earlier run; a damaged copy is no track. */
export function storedActiveTrack(): PodcastTrackLike | undefined {
  try {
    const text = syncStore.getString(ACTIVE_TRACK_KEY);
    const parsed: unknown = text ? JSON.parse(text) : undefined;
    return isPodcastTrack(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const tzOffset = () => new Date().getTimezoneOffset();
const playPath = (id: number) => `/podcast/episodes/${id}/play/`;

/**
 * The player's own service: answers the remote controls, reports listening time, keeps
 * each episode's resume position and reports an episode heard to its end. Its handlers
 * also run while the app is in the background, with no screen.
 */
export async function PlaybackService(): Promise<void> {
  // One record per track change: a replay of the same episode may complete again.
  let current: { track: PodcastTrackLike; completed: boolean } | undefined;
  const restored = storedActiveTrack();
  if (restored) current = { track: restored, completed: false };

  const listening = createListeningClock(() => clock.now());

  // This service starts with the app: the request shapes, and the schema library with them,
  // load with the first report rather than in the first bundle.
  const sendPlay = async (path: string, body: { seconds?: number; finished?: 1 }, query?: { tz_offset: number }) => {
    const { playBody, playParams } = await import('@/services/schemas');
    return apiPost(query ? queryPath(path, playParams, query) : path, playBody, body);
  };

  // Milliseconds not reported yet, under the episode they were heard on (whole numbers:
  // fifty 0.2-s events make exactly 10 s).
  const reports = createListeningReports(
    () => clock.now(),
    (id, seconds) => sendPlay(playPath(id), { seconds }, { tz_offset: tzOffset() }),
  );
  const report = () => reports.report(current?.track.id);
  appState.addChangeListener((state) => {
    if (state !== 'active') reports.flush();
  });

  const keepPosition = (record: NonNullable<typeof current>, position: number) => {
    const duration = Number(record.track.duration_seconds);
    if (!Number.isFinite(duration) || duration <= 0) return;
    const id = record.track.id;
    const window = Math.min(duration / 10, 30);
    const remaining = duration - position;
    if (remaining > window) syncStore.set(trackProgressKey(id), position);
    else if (remaining < window / 2) syncStore.delete(trackProgressKey(id));
    if (remaining <= window && !record.completed) {
      record.completed = true;
      sendPlay(playPath(id), { finished: 1 }).then(
        () => toasts.show('success', translate('Completed', { ns: PODCAST_NS }), 3000),
        () => undefined,
      );
    }
  };

  const ignore = () => undefined;
  const on = <T extends Parameters<typeof player.addListener>[0]>(type: T, handler: (e: PlayerEventOf<T>) => void) => player.addListener(type, handler);

  on('remotePause', () => void player.pause().catch(ignore));
  on('remotePlay', () => void player.play().catch(ignore));
  on('remoteNext', () => void player.skipToNext().catch(ignore));
  on('remotePrevious', () => void player.skipToPrevious().catch(ignore));
  on('remoteJumpForward', (e) => void player.seekBy(e.interval).catch(ignore));
  on('remoteJumpBackward', (e) => void player.seekBy(-e.interval).catch(ignore));
  on('remoteSeek', (e) => void player.seekTo(e.position).catch(ignore));

  on('activeTrackChanged', (e) => {
    if (!e.track) return; // the queue was emptied: the last podcast track stays current
    if (isPodcastTrack(e.track)) {
      current = { track: e.track, completed: false };
      syncStore.set(ACTIVE_TRACK_KEY, JSON.stringify(e.track));
    } else {
      current = undefined;
    }
  });

  on('state', (e) => {
    listening.onState(e.state);
    if (e.state === 'ended' && current) syncStore.set(trackProgressKey(current.track.id), 0);
  });

  on('progress', (e) => {
    const heard = listening.onProgress();
    if ((e.position === 0 && e.duration === 0) || !current) return;
    reports.add(current.track.id, Math.round(heard * 1000));
    report();
    keepPosition(current, e.position);
  });

  on('metadata', (e) => {
    void player
      .getActiveTrack()
      .then((active) =>
        player.updateNowPlayingMetadata({
          artist: [e.title, e.artist].filter(Boolean).join(' - '),
          title: active?.title,
          artwork: active?.artwork,
        }),
      )
      .catch(ignore);
  });

  // Playback may already run when the service starts (the player restarted it in the background).
  await player.getPlaybackState().then((s) => listening.onState(s.state), ignore);
  // what an earlier run heard and did not report goes now
  report();
}
