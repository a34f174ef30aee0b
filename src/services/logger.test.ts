/*
 * Checks what reaches the logger's ring, in which order, and how many entries stay there.
 */
import { platformFault } from '../platform/faults';
import { logger } from './logger';

beforeEach(() => logger.clear());

describe('logger', () => {
  // The platform fault arrives through the sink that the logger module sets when it is imported.
  // `at` is left out of the comparison because it comes from the clock.
  it('keeps what a .catch handler, a level call and a device service hand it, in order, with the error', async () => {
    const refused = new Error('refused');
    await Promise.reject(refused).catch(logger.failed('sending failed'));
    logger.error('store unreadable');
    platformFault('haptic feedback failed')('no motor');
    expect(logger.entries().map(({ level, message, error }) => ({ level, message, error }))).toEqual([
      { level: 'warn', message: 'sending failed', error: refused },
      { level: 'error', message: 'store unreadable', error: undefined },
      { level: 'warn', message: 'haptic feedback failed', error: 'no motor' },
    ]);
  });

  // 205 writes are 5 over the capacity, so entries 0 to 4 fall out.
  it('keeps the latest 200 entries', () => {
    for (let i = 0; i < 205; i++) logger.info(`entry ${i}`);
    const kept = logger.entries();
    expect(kept).toHaveLength(200);
    expect([kept[0].message, kept[199].message]).toEqual(['entry 5', 'entry 204']);
  });
});
