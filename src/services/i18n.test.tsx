/*
 * Runs language detection, lookup of texts and feature namespaces through the real translator,
 * with the device faked. The translator starts once per module instance, so the language in force
 * carries over from one test to the next, and the tests that check a text switch to their language
 * first. Mounted components show whether a switch reaches the screen. One test loads a second copy
 * of the module, since a cold start cannot be seen on a translator that is already running.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { asyncStorage } from '../platform/asyncStorage';
import { fakeDevice } from '../platform/device/fake';
import { addTexts, currentLanguage, detectLanguage, setupTranslation, switchLanguage, translate } from './i18n';
import { asyncStore } from './stores';

// A stored choice outranks the device, so a "ja" left by one test would decide the detection cases
// that follow.
beforeEach(async () => {
  fakeDevice.reset();
  await asyncStorage.clear();
});

describe('language detection', () => {
  // Only the language code counts: zh-TW gives "cn" just as zh-CN does. "ko" comes back unchanged
  // although no table exists for it.
  it.each([
    ['zh', 'CN', 'cn'],
    ['zh', 'TW', 'cn'],
    ['ko', 'KR', 'ko'],
    ['en', 'US', 'en'],
    ['ja', 'JP', 'ja'],
  ])('device %s-%s with nothing stored gives %s', async (language, region, expected) => {
    fakeDevice.locales = [{ languageCode: language, regionCode: region, languageTag: `${language}-${region}` }];
    expect(await detectLanguage()).toBe(expected);
  });

  // The zh device alone would give "cn", so "ja" can only come from the store.
  it('a stored choice wins over the device', async () => {
    fakeDevice.locales = [{ languageCode: 'zh', regionCode: 'CN', languageTag: 'zh-CN' }];
    await asyncStore.set('ui_language', 'ja');
    expect(await detectLanguage()).toBe('ja');
  });

  // The detector's cacheUserLanguage does nothing. Were the detected code stored, it would outrank
  // a later change of the device's language.
  it('detection never writes the choice back', async () => {
    await setupTranslation();
    expect(await asyncStore.get('ui_language')).toBeNull();
  });
});

describe('translate', () => {
  // Runs ahead of the beforeEach above. In a full run the translator has already started and the
  // same promise comes back; with this group run alone, this call starts it.
  beforeAll(() => setupTranslation());

  // A key found in neither the language's table nor the English one comes back as itself, and
  // values a text has no place for are dropped. "What? Really. Yes: no" stays whole because the
  // key and namespace separators are off; `<b>Ann</b>` stays as typed because values are not
  // escaped.
  it.each([
    ['en', 'Topic', { topic: 'Travel' }, 'Topic: Travel'],
    ['en', 'Please Speak', { language: 'English' }, 'Please Speak'],
    ['cn', 'Please Speak', { language: '英语' }, '请说英语'],
    ['ja', 'Copied', undefined, 'Copied'],
    ['cn', 'Phone Login', undefined, 'Phone Login'],
    ['ja', 'Name your AI', undefined, ''],
    ['ja', 'Create Quote', { language: '英語' }, '文を作成する'],
    ['ko', 'Me', undefined, 'Me'],
    ['cn', 'Word: ', undefined, '单词：'],
    ['cn', 'Create Quote', { language: '英语' }, '创建英语句子'],
    ['ja', 'Year', undefined, 'Year'],
    ['cn', 'Reports', undefined, 'Reports'],
    ['ja', 'Connecting...', undefined, 'Connecting...'],
    ['cn', 'NNS', undefined, '复数'],
    ['ja', 'NNS', undefined, '複数形'],
    ['cn', 'Not found', undefined, '未找到'],
    ['ja', 'camera permission not granted', undefined, 'カメラの権限がありません'],
    ['ja', 'Server error, please try again later', undefined, 'サーバーエラーです。しばらくしてからもう一度お試しください'],
    ['en', 'Level: new', undefined, 'New word'],
    ['cn', 'What? Really. Yes: no', undefined, 'What? Really. Yes: no'],
    ['cn', 'Chat with', { name: '<b>Ann</b>' }, '和 <b>Ann</b> 聊天中'],
  ])('%s %j', async (lang, key, values, expected) => {
    // Resolves after the language's shared table has loaded, so the synchronous translate below
    // does not fall back to English.
    await switchLanguage(lang);
    expect(translate(key, values)).toBe(expected);
  });

  // "ko" has no shared table to load, so the switch goes straight through; lookup then falls back
  // to English and from there to the key.
  it('a Korean device shows the English keys and reports "ko"', async () => {
    await switchLanguage('ko');
    expect(currentLanguage()).toBe('ko');
    expect(translate('Vocab')).toBe('Vocab');
  });

  // The explicit "en" matters, as the language left by an earlier test may be another. Redrawing
  // rests on the react option bindI18n, which includes languageChanged.
  it('switching redraws mounted texts', async () => {
    await switchLanguage('en');
    function Label() {
      const { t } = useTranslation();
      return <Text>{t('Me')}</Text>;
    }
    render(<Label />);
    expect(screen.getByText('Me')).toBeTruthy();
    await act(() => switchLanguage('cn'));
    expect(screen.getByText('我')).toBeTruthy();
    await act(() => switchLanguage('ja'));
    expect(screen.getByText('私')).toBeTruthy();
  });
});

describe('a start in Chinese', () => {
  it('loads the shared Chinese table before the language takes, and keeps a table added meanwhile', async () => {
    let i18nModule: typeof import('./i18n') | undefined;
    // The isolated registry gives a module with its own translator, namespaces and `ready`, none
    // of them started yet.
    jest.isolateModules(() => {
      i18nModule = jest.requireActual<typeof import('./i18n')>('./i18n');
    });
    const fresh = i18nModule!;
    await asyncStore.set('ui_language', 'cn');
    // Not awaited on purpose: the store exists once init has been called, while detection is still
    // pending. The tables were handed over at that moment, so the "late" table has to join the
    // store directly.
    const started = fresh.setupTranslation();
    // A feature's chunk evaluated while the language is still being detected.
    fresh.addTexts('late', { cn: { 'Play all': '全部播放' } });
    await started;
    expect(fresh.currentLanguage()).toBe('cn');
    expect(fresh.translate('Me')).toBe('我');
    expect(fresh.i18n.t('Play all', { ns: 'late' })).toBe('全部播放');
  });
});

describe('feature namespaces', () => {
  beforeAll(() => setupTranslation());

  // "Play all" comes from the feature's table, "Me" from the shared one through fallbackNS, and
  // "Unknown text" from neither, so its key shows. In English the feature has no table and its key
  // serves as the text.
  it('a feature’s own table answers under its namespace, and the shared tables fill in the rest', async () => {
    addTexts('sample', { cn: { 'Play all': '全部播放' }, ja: { 'Play all': 'すべて再生' } });
    await switchLanguage('cn');
    function Label() {
      const { t } = useTranslation('sample');
      return (
        <Text>
          {t('Play all')}/{t('Me')}/{t('Unknown text')}
        </Text>
      );
    }
    render(<Label />);
    expect(screen.getByText('全部播放/我/Unknown text')).toBeTruthy();
    await act(() => switchLanguage('ja'));
    expect(screen.getByText('すべて再生/私/Unknown text')).toBeTruthy();
    await act(() => switchLanguage('en'));
    expect(screen.getByText('Play all/Me/Unknown text')).toBeTruthy();
  });

  it.each([
    ['en', ['Too many requests, please try again later', 'Server error, please try again later', 'Success', 'Sharing failed, please try again later']],
    ['cn', ['请求过于频繁，请稍后重试', '服务器错误，请稍后重试', '成功', '分享失败，请稍后再试']],
    ['ja', ['リクエストが多すぎます。しばらくしてからもう一度お試しください', 'サーバーエラーです。しばらくしてからもう一度お試しください', '成功', '共有できませんでした。しばらくしてからもう一度お試しください']],
  ])('the HTTP client’s and the share sheet’s notices read in %s', async (code, expected) => {
    await switchLanguage(code);
    const keys = ['Too many requests, please try again later', 'Server error, please try again later', 'Success', 'Sharing failed, please try again later'];
    // The arrow passes the key alone; a bare `keys.map(translate)` would hand the index over as
    // `values`.
    expect(keys.map((key) => translate(key))).toEqual(expected);
  });
});
