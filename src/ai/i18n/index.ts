/*
 * Registers the Chinese and Japanese texts of `AI_NS` on import.
 */
import { addTexts } from '@/services/i18n';

export const AI_NS = 'ai';

addTexts(AI_NS, {
  cn: { Send: '发送' },
  ja: { Send: '送信' },
});
