import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';
import i18next, { type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { cn } from '../i18n/cn';
import { en } from '../i18n/en';
import { ja } from '../i18n/ja';
import { device } from '../platform/device';
import { asyncStore } from './stores';

dayjs.extend(relativeTime);

export const i18n = i18next.createInstance();

/** Besides English, the date library carries Chinese wording only. */
const DATE_LOCALES = new Set(['zh-cn']);

function deviceLocale() {
  const first = device.locales()[0];
  return { language: first?.languageCode ?? 'en', region: first?.regionCode ?? '' };
}

/** The stored choice, else the device language ("zh" becomes "cn"). */
export async function detectLanguage(): Promise<string> {
  const stored = await asyncStore.get<string>('ui_language');
  if (typeof stored === 'string' && stored) return stored;
  const { language } = deviceLocale();
  return language === 'zh' ? 'cn' : language;
}

const detector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  init: () => undefined,
  detect: (callback: (lng: string) => void) => {
    void detectLanguage().then(callback, () => callback(deviceLocale().language));
  },
  cacheUserLanguage: () => undefined,
};

let ready: Promise<unknown> | undefined;

/** Starts the translator once; texts drawn before detection ends come out in English. */
export function setupTranslation(): Promise<unknown> {
  if (!ready) {
    const { language, region } = deviceLocale();
    const tag = `${language}-${region}`.toLowerCase();
    dayjs.locale(DATE_LOCALES.has(tag) ? tag : 'en');
    ready = i18n
      .use(detector)
      .use(initReactI18next)
      .init({
        resources: { en: { translation: en }, cn: { translation: cn }, ja: { translation: ja } },
        fallbackLng: 'en',
        ns: ['translation'],
        defaultNS: 'translation',
        // Keys are whole English texts: "." and ":" inside them are plain characters.
        keySeparator: false,
        nsSeparator: false,
        interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
        returnEmptyString: true,
        returnNull: false,
        // Tables hold no plural variants.
        pluralSeparator: '\u0000',
        react: { useSuspense: false, bindI18n: 'languageChanged loaded' },
        load: 'currentOnly',
      });
  }
  return ready;
}

export function translate(key: string, values?: Record<string, unknown>): string {
  return i18n.t(key, values) as string;
}

/** The code in force ("en", "cn", "ja", or a device code such as "ko"); undefined before detection ends. */
export function currentLanguage(): string | undefined {
  return i18n.language;
}

/** Switches at once; the settings screen stores the choice first. */
export function switchLanguage(code: string): Promise<unknown> {
  return i18n.changeLanguage(code);
}
