/*
 * Registers the player's Chinese and Japanese texts as the module loads. The two bare imports
 * matter for their effect alone: each adds a table under its own namespace, and dropping one would
 * leave that table unregistered from here.
 */
import { addTexts } from '@/services/i18n';
// the vocab book keeps a table of its own
import './vocabBook';
import './edits';

export const PLAYER_NS = 'player';

// The English phrase is itself the key, so rewording one means changing it in both languages and
// wherever it is asked for. "Failed" also stands in the podEdits table, and the two copies are
// edited separately.
addTexts(PLAYER_NS, {
  cn: {
    'AI analysis': 'AI 解析',
    Locate: '定位',
    'export error': '导出失败',
    Mode: '模式',
    Position: '播放位置',
    'Back 10 seconds': '后退 10 秒',
    'Forward 30 seconds': '前进 30 秒',
    'Pause download': '暂停下载',
    'Resume download': '继续下载',
    Remove: '移除',
    Play: '播放',
    Pause: '暂停',
    'record failed, please retry': '录音失败，请重试',
    Stop: '停止',
    'Play my recording': '播放我的录音',
    'No record yet': '还没有录音',
    'Compare with my recording': '与我的录音对比',
    'Shadowing mode': '跟读模式',
    Transcript: '字幕',
    Downloaded: '已下载',
    Failed: '失败',
  },
  ja: {
    'AI analysis': 'AI 解析',
    Locate: '現在位置',
    'export error': 'エクスポートに失敗しました',
    Mode: 'モード',
    Position: '再生位置',
    'Back 10 seconds': '10 秒戻る',
    'Forward 30 seconds': '30 秒進む',
    'Pause download': 'ダウンロードを一時停止',
    'Resume download': 'ダウンロードを再開',
    Remove: '削除',
    Play: '再生',
    Pause: '一時停止',
    'record failed, please retry': '録音に失敗しました。もう一度お試しください',
    Stop: '停止',
    'Play my recording': '自分の録音を再生',
    'No record yet': 'まだ録音がありません',
    'Compare with my recording': '自分の録音と比べる',
    'Shadowing mode': 'シャドーイングモード',
    Transcript: '字幕',
    Downloaded: 'ダウンロード済み',
    Failed: '失敗しました',
    Clip: 'クリップ',
    'Write your note': 'メモを書く',
    Copied: 'コピーしました',
  },
});
