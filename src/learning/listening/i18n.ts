/*
 * Registers the Chinese and Japanese texts of the listening screens as a side effect of being
 * imported, so a screen that translates with this namespace has to import the module.
 */
import { addTexts } from '@/services/i18n';

export const LISTENING_NS = 'listening';

addTexts(LISTENING_NS, {
  cn: {
    'No words to play': '没有可播放的单词',
    'Word player': '单词播放',
    Play: '播放',
    Pause: '暂停',
    Options: '选项',
    'Word position': '单词位置',
    'Vocab book': '单词本',
    'No words in this list yet': '这里还没有单词',
    OK: '确定',
  },
  ja: {
    'No words to play': '再生できる単語がありません',
    'Word player': '単語プレーヤー',
    Play: '再生',
    Pause: '一時停止',
    Options: 'オプション',
    'Word position': '単語の位置',
    'Vocab book': '単語帳',
    'No words in this list yet': 'このリストにはまだ単語がありません',
    OK: 'OK',
  },
});
