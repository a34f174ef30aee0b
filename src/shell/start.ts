import { appRegistry } from '../platform/appRegistry';
import { startHttpClient } from '../services/http';
import { setupTranslation } from '../services/i18n';
import { withUser } from './App';

export const APP_NAME = 'Orvalis';

/** Everything that runs at load, before any view exists. */
export function startApp(): void {
  void setupTranslation();
  void startHttpClient();
  appRegistry.registerRoot(APP_NAME, withUser);
}
