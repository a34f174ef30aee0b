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
  configureImageCache();
  // The link table and navigators are built when the root's modules load (imported above).
  appRegistry.registerRoot(APP_NAME, withUser);
  registerPlaybackService(() => PlaybackService);
  // Beside the first screen, in this order: the object database's upgrade pass, then the
  // effect sounds. A read before then opens the database itself and waits for the upgrade;
  // a sound played before then is made at once and plays when it has loaded.
  afterFirstFrame(() => {
    void prepareLocalDb()
      .then((report) => {
        if (report.recreated) console.warn(`Local database ${report.reason === 'newer' ? 'came from a newer build' : 'was damaged'}: made anew`);
      })
      .catch(() => undefined);
    prepareSounds();
  });
}

/** Runs `task` once the first frame has been drawn, off that frame's own work. */
export function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
