import dayjs from 'dayjs';
import 'dayjs/locale/ja';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';
import i18next, { type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { en } from '../i18n/en';
import { interfaceEn } from '../i18n/interfaceEn';
import { defaultAlertButton } from '../platform/alerts/defaultButton';
import { device } from '../platform/device';
import { asyncStore } from './stores';
import { logger } from './logger';

dayjs.extend(relativeTime);

export const i18n = i18next.createInstance();

/** The date library's wording for each interface language ("cn" is its "zh-cn"). */
const DATE_LOCALES: Readonly<Record<string, string>> = { en: 'en', cn: 'zh-cn', 'zh-cn': 'zh-cn', ja: 'ja' };

/**
 * The date library's locale for an interface language or a locale of its own ("cn", "zh-cn",
 * "ja", "en"); any other code reads in English.
 */
export function dateLocale(code: string | undefined): string {
  const key = (code ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(DATE_LOCALES, key) ? DATE_LOCALES[key] : 'en';
}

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

/** A namespace's tables by language code; English only where its wording differs from the key. */
export type TextTables = Partial<Record<'en' | 'cn' | 'ja', Record<string, string>>>;

const SHARED = 'translation';
const namespaces = new Map<string, TextTables>([[SHARED, { en: { ...en, ...interfaceEn } }]]);
// The translator takes its tables once, when it starts: from then on, even while it still
// detects the language, a table joins its store.
const storeMade = () => i18n.store !== undefined;

// The shared tables of the other languages load when their language is first taken: a start
// in one language carries none of the others.
const SHARED_TABLES: Record<string, () => Promise<Record<string, string>>> = {
  cn: () =>
    Promise.all([import('../i18n/cn'), import('../i18n/extra'), import('../i18n/accessibility'), import('../i18n/interface')]).then(([m, x, p, i]) => ({
      ...m.cn,
      ...x.extra.cn,
      ...p.accessibility.cn,
      ...i.interfaceTexts.cn,
    })),
  ja: () =>
    Promise.all([import('../i18n/ja'), import('../i18n/extra'), import('../i18n/accessibility'), import('../i18n/interface')]).then(([m, x, p, i]) => ({
      ...m.ja,
      ...x.extra.ja,
      ...p.accessibility.ja,
      ...i.interfaceTexts.ja,
    })),
};
const sharedLoads = new Map<string, Promise<void>>();

/** Adds `code`'s shared table once; a failed load (offline) is tried again next time, with English meanwhile. */
function loadSharedTable(code: string): Promise<void> {
  const load = SHARED_TABLES[code];
  if (!load) return Promise.resolve();
  let pending = sharedLoads.get(code);
  if (!pending) {
    pending = load().then((table) => {
      namespaces.get(SHARED)![code as 'cn' | 'ja'] = table;
      if (storeMade()) i18n.addResourceBundle(code, SHARED, table, true, true);
    });
    pending.catch(() => sharedLoads.delete(code));
    sharedLoads.set(code, pending);
  }
  return pending.catch(logger.failed(`shared texts not loaded: ${code}`));
}

const detector: LanguageDetectorAsyncModule = {
  type: 'languageDetector',
  async: true,
  init: () => undefined,
  detect: (callback: (lng: string) => void) => {
    void detectLanguage()
      .catch(() => deviceLocale().language)
      .then((code) => loadSharedTable(code).then(() => callback(code)));
  },
  cacheUserLanguage: () => undefined,
};

/**
 * Registers a feature's own texts under its namespace (`useTranslation(ns)`); a key its
 * tables lack is looked up in the shared tables. Safe before and after start.
 */
export function addTexts(ns: string, tables: TextTables): void {
  namespaces.set(ns, tables);
  if (!storeMade()) return;
  for (const [code, table] of Object.entries(tables)) i18n.addResourceBundle(code, ns, table, true, true);
}

function resources() {
  const out: Record<string, Record<string, Record<string, string>>> = { en: {}, cn: {}, ja: {} };
  for (const [ns, tables] of namespaces) {
    for (const [code, table] of Object.entries(tables)) (out[code] ??= {})[ns] = table;
  }
  return out;
}

let ready: Promise<unknown> | undefined;

/** Starts the translator once; texts drawn before detection ends come out in English. */
export function setupTranslation(): Promise<unknown> {
  if (!ready) {
    // Dates, weekdays and months read in the interface language, from detection on.
    i18n.on('languageChanged', (code) => {
      dayjs.locale(dateLocale(code));
      defaultAlertButton.set(i18n.t('OK'));
    });
    ready = i18n
      .use(detector)
      .use(initReactI18next)
      .init({
        resources: resources(),
        fallbackLng: 'en',
        ns: [...namespaces.keys()],
        defaultNS: SHARED,
        fallbackNS: SHARED,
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

/** The text of `key`; the key itself, with its values, until the translator has started. */
export function translate(key: string, values?: Record<string, unknown>): string {
  if (!i18n.isInitialized) return values ? key.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole)) : key;
  return i18n.t(key, values) as string;
}

/** The code in force ("en", "cn", "ja", or a device code such as "ko"); undefined before detection ends. */
export function currentLanguage(): string | undefined {
  return i18n.language;
}

/** Switches once the language's shared table is in; the settings screen stores the choice first. */
export function switchLanguage(code: string): Promise<unknown> {
  return loadSharedTable(code).then(() => i18n.changeLanguage(code));
}
