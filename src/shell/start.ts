import { appRegistry } from '../platform/appRegistry';
import { device } from '../platform/device';
import { registerPlaybackService } from '../platform/player';
import { startHttpClient } from '../services/http';
import { setupTranslation } from '../services/i18n';
import { withUser } from './App';
import { preloadFirstScreen } from './navigation/firstScreen';
import { afterFirstScreenFrame } from './navigation/screens';
import { isSignedIn, readStoredUser } from '@/user/UserContext';
import { logger } from '../services/logger';

export const APP_NAME = 'Orvalis';

async function playbackService(): Promise<void> {
  const { PlaybackService } = await import('@/podcast/playbackService');
  return PlaybackService();
}

/** Everything that runs at load, before any view exists. */
export function startApp(): void {
  // The first screen's files are fetched from here on, beside the rest of the start; in the
  // browser the root mounts once they are in, so that it draws with its first screen at once.
  appRegistry.registerRoot(APP_NAME, withUser, () => preloadFirstScreen(isSignedIn(readStoredUser())));
  void setupTranslation();
  void startHttpClient();
  // A phone's player needs its playback service registered at start. In the browser the service
  // only adds the page's own handlers, and nothing plays before a tap: it waits for the first screen.
  // Its code (the service alone, not the feature's index) is fetched when it starts.
  if (device.platform() === 'web') afterFirstScreenFrame(() => registerPlaybackService(() => playbackService));
  else registerPlaybackService(() => playbackService);
  // The file helpers are off the start path too: image cache settings fall back to the same
  // defaults until they are set, and the folders are only needed by downloads.
  afterFirstScreenFrame(() => {
    import('../services/files')
      .then(({ configureImageCache, ensureDocumentFolders, sweepPartialDownloads }) => {
        configureImageCache();
        return ensureDocumentFolders().then(sweepPartialDownloads);
      })
      .catch(logger.failed('download folders not prepared'));
  });
  // Beside the first screen, once it is drawn, in this order: the object database's upgrade
  // pass (its code, and on the web its engine, fetched then), then the effect sounds. A read
  // before then opens the database itself and waits for the upgrade; a sound played before
  // then is made at once and plays when it has loaded.
  afterFirstScreenFrame(() => {
    import('../services/db')
      .then(({ prepareLocalDb }) => {
        void prepareLocalDb()
          .then((report) => {
            if (report.recreated) console.warn(`Local database ${report.reason === 'newer' ? 'came from a newer build' : 'was damaged'}: made anew`);
          })
          .catch(logger.failed('local database not prepared'));
      })
      .catch(logger.failed('local database code not loaded'))
      .finally(() => {
        import('../services/sounds')
          .then(({ prepareSounds }) => prepareSounds())
          .catch(logger.failed('effect sounds not loaded'));
      });
  });
}
