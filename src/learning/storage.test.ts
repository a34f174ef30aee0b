/*
 * Pins the literal key strings, because a changed key would leave values already stored under the
 * old one unread.
 */
import { userRetentionKey } from '@/dictionary';
import { learningKeys } from './storage';

it('builds the stored key strings', () => {
  expect(userRetentionKey('en')).toBe('user_retention_en');
  expect(learningKeys.userRetention('en', 3)).toBe('user_retention_en_3');
  expect(learningKeys.keyOfDailyTask({ learning_language: 'ja' })).toBe('dailyTask_ja');
});
