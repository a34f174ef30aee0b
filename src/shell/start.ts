import { appRegistry } from '../platform/appRegistry';
import { registerPlaybackService } from '../platform/player';
import { PlaybackService } from '@/podcast';
import { prepareLocalDb } from '../services/db';
import { configureImageCache, ensureDocumentFolders, sweepPartialDownloads } from '../services/files';
import { startHttpClient } from '../services/http';
import { setupTranslation } from '../services/i18n';
import { prepareSounds } from '../services/sounds';
import { withUser } from './App';

export const APP_NAME = 'Orvalis';

/** Everything that runs at load, before any view exists. */
export function startApp(): void {
  void setupTranslation();
  void ensureDocumentFolders().then(sweepPartialDownloads).catch(() => undefined);
  void startHttpClient();
  // The object database's upgrade pass, before any screen reads it.
  void prepareLocalDb()
    .then((report) => {
      if (report.recreated) console.warn(`Local database ${report.reason === 'newer' ? 'came from a newer build' : 'was damaged'}: made anew`);
    })
    .catch(() => undefined);
  prepareSounds();
  configureImageCache();
  // The link table and navigators are built when the root's modules load (imported above).
  appRegistry.registerRoot(APP_NAME, withUser);
  registerPlaybackService(() => PlaybackService);
}
