import { alerts } from '../platform/alerts';
import { asyncStorage } from '../platform/asyncStorage';
import { device } from '../platform/device';
import { urlOpener } from '../platform/linking';
import { storeReview } from '../platform/storeReview';
import { APP_STORE_URL, HOST } from './config';
import { apiClient } from './http';
import { versionReply } from './schemas';
import { translate } from './i18n';
import { logger } from './logger';

/** The store review request, and the update offer. */
export type RatingEvent = 'comment2' | 'upgrade2';

const REVIEW: RatingEvent = 'comment2';
const UPGRADE: RatingEvent = 'upgrade2';

/**
 * Per event: how often it was counted, and when the user accepted or declined it, as plain
 * decimal texts. Storage failures are swallowed: the step then returns nothing.
 */
export class RatingsData {
  async getCount(event: RatingEvent): Promise<number | undefined> {
    try {
      const n = parseInt((await asyncStorage.getItem(event + 'positiveEventCount')) ?? '', 10);
      return Number.isNaN(n) ? 0 : n;
    } catch (error) {
      logger.warn('rating count unreadable', error);
      return undefined;
    }
  }

  async incrementCount(event: RatingEvent): Promise<number | undefined> {
    try {
      // An unreadable count is not overwritten with 1.
      const current = await this.getCount(event);
      if (current === undefined) return undefined;
      const count = current + 1;
      await asyncStorage.setItem(event + 'positiveEventCount', String(count));
      return count;
    } catch {
      return undefined;
    }
  }

  async getActionTimestamps(event: RatingEvent): Promise<[string | null, string | null] | undefined> {
    try {
      return [await asyncStorage.getItem(event + 'ratedTimestamp'), await asyncStorage.getItem(event + 'declinedTimestamp')];
    } catch {
      return undefined;
    }
  }

  async recordRated(event: RatingEvent): Promise<void> {
    try {
      await asyncStorage.setItem(event + 'ratedTimestamp', String(Date.now()));
    } catch (error) {
      logger.warn('rating choice not stored', error);
      // nothing stored: the prompt may come again
    }
  }

  async recordDecline(event: RatingEvent): Promise<void> {
    try {
      await asyncStorage.setItem(event + 'declinedTimestamp', String(Date.now()));
    } catch (error) {
      logger.warn('rating choice not stored', error);
      // nothing stored: the prompt may come again
    }
  }

  /** Open until either timestamp is stored; unreadable storage counts as closed, so nothing shows. */
  async isOpen(event: RatingEvent): Promise<boolean> {
    const stamps = await this.getActionTimestamps(event);
    return stamps !== undefined && stamps[0] === null && stamps[1] === null;
  }
}

export const ratingsData = new RatingsData();

/** Compares dot-separated numbers over the shorter length: 1 when `a` is higher, -1 when lower, else 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    if (left[i] > right[i]) return 1;
    if (left[i] < right[i]) return -1;
  }
  return 0;
}

export function isPowerOfTwo(n: number): boolean {
  return Number.isInteger(n) && n > 0 && (n & (n - 1)) === 0;
}

/** Store page of the app: the App Store on iOS, the service's download page elsewhere. */
function storePage(): string {
  return device.platform() === 'ios' ? APP_STORE_URL : HOST + '/app/';
}

/** Decides, after something went well for the user, whether to ask for a review or offer an update. */
export class RatingRequestor {
  constructor(private readonly data: RatingsData = ratingsData) {}

  /** Callers do not wait for it; it never throws. */
  async handlePositiveEvent(): Promise<void> {
    try {
      await this.consider();
    } catch (error) {
      logger.warn('rating prompt failed', error);
      // a prompt is never worth a failure
    }
  }

  /** iOS: the system review prompt, and the review counts as given. Elsewhere nothing. */
  async showRatingDialog(): Promise<void> {
    if (device.platform() !== 'ios') return;
    await storeReview.requestReview();
    await this.data.recordRated(REVIEW);
  }

  private async consider(): Promise<void> {
    const [reviewOpen, upgradeOpen] = await Promise.all([this.data.isOpen(REVIEW), this.data.isOpen(UPGRADE)]);
    if (!reviewOpen && !upgradeOpen) return;
    let version;
    try {
      version = versionReply.parse((await apiClient.get<unknown>('/mobile/version/')).data);
    } catch {
      return;
    }
    if (version.in_review) return;

    if (reviewOpen) {
      const count = await this.data.incrementCount(REVIEW);
      if (count !== undefined && isPowerOfTwo(count)) await this.showRatingDialog();
    }

    if (upgradeOpen && compareVersions(version.semver, device.readableVersion()) === 1) {
      void this.data.incrementCount(UPGRADE);
      alerts.alert(
        translate('New version'),
        translate('A newer version is out. Update to it now?'),
        [
          { text: translate('Don’t update'), onPress: () => void this.data.recordDecline(UPGRADE) },
          { text: translate('Remind me later') },
          {
            text: translate('Update'),
            onPress: () =>
              void this.data
                .recordRated(UPGRADE)
                .then(() => urlOpener.openURL(storePage()))
                .catch(logger.failed('store page not opened')),
          },
        ],
        { cancelable: false },
      );
    }
  }
}
