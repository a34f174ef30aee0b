import { alerts } from '../platform/alerts';
import { cookies } from '../platform/cookies';
import { device } from '../platform/device';
import { createHttpClient, headStatus, type HttpError } from '../platform/http';
import { HOST } from './config';
import { createEvent } from './events';
import { translate } from './i18n';
import { asyncStore } from './stores';
import { logger } from './logger';

export { MultipartForm, type FilePart, type HttpError, type HttpResponse } from '../platform/http';

const BUNDLE_ID = device.bundleId();
const VERSION = device.readableVersion();

/** The user agent sent with every request; the long form once the system's is known. */
export let UA = `${BUNDLE_ID} ${VERSION}`;

/** What the client keeps for the rest of the run. */
export const httpClientRun: { serverErrorShown: boolean; started: Promise<void> | undefined; signIns: number } = {
  serverErrorShown: false,
  started: undefined,
  // Counts sign-ins; every request carries the count of its time.
  signIns: 0,
};

/**
 * A new session has begun: a 401 to a request sent before now answers for the session that
 * was replaced, not for this one.
 */
export function noteSignIn(): void {
  httpClientRun.signIns += 1;
}

/**
 * The service answered 401 to a request of the current session: whoever keeps the user signs
 * them out. A 401 to a request of a session since replaced is not told.
 */
export const signedOutByService = createEvent('signed out by the service');

function onError(error: HttpError, sentAt: number | undefined): void {
  // Given up by its caller (a screen that went away): nothing to tell anyone.
  if (error.cancelled) return;
  const status = error.response?.status;
  if (status === undefined) {
    // No reply at all: later server errors in this run stay quiet too.
    httpClientRun.serverErrorShown = true;
    return;
  }
  if (status === 401) {
    if (sentAt === httpClientRun.signIns) signedOutByService.emit();
  } else if (status === 403) {
    void updateCSRF();
  } else if (status === 429) {
    alerts.alert(translate('Too many requests, please try again later'));
  } else if (status >= 500 && !httpClientRun.serverErrorShown) {
    httpClientRun.serverErrorShown = true;
    alerts.alert(translate('Server error, please try again later'));
  }
}

export const apiClient = createHttpClient({
  baseURL: () => HOST,
  timeout: 20000,
  headers: { REFERER: HOST, Accept: 'application/json', 'Content-Type': 'application/json' },
  onRequest: (headers) => {
    headers['User-Agent'] = UA;
    headers.REFERER = HOST;
  },
  stamp: () => httpClientRun.signIns,
  onError,
});

/** Reads the service's csrftoken cookie, stores it and sends it from now on. */
export async function updateCSRF(): Promise<void> {
  try {
    const token = await cookies.get(HOST, 'csrftoken');
    if (!token) return;
    apiClient.setCommonHeader('X-CSRFToken', token);
    await asyncStore.set('csrftoken', token);
  } catch (error) {
    logger.warn('cookie store unreadable', error);
    // no cookie store: keep what we have
  }
}

/** Asks for the system user agent and restores the stored CSRF token; once per run. */
export function startHttpClient(): Promise<void> {
  if (!httpClientRun.started) {
    const ua = device
      .systemUserAgent()
      .then((systemUA) => {
        UA = systemUA.includes('io.pemba') ? `${BUNDLE_ID} ${VERSION}` : `${systemUA} ${BUNDLE_ID}/${VERSION}`;
      })
      .catch(logger.failed('system user agent unread'));
    const csrf = asyncStore.get<string>('csrftoken').then((token) => {
      if (typeof token === 'string' && token) apiClient.setCommonHeader('X-CSRFToken', token);
    });
    httpClientRun.started = Promise.all([ua, csrf]).then(() => undefined);
  }
  return httpClientRun.started;
}

/** Whether a file answers at this full address (a CDN file): any 2xx to a HEAD request; any other status, or no reply, is no. */
export async function fileExistsAt(url: string): Promise<boolean> {
  try {
    const status = await headStatus(url);
    return status >= 200 && status < 300;
  } catch (error) {
    logger.warn(`no reply to the check of ${url}`, error);
    return false;
  }
}
