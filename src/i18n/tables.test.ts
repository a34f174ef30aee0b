/*
 * Checks the translation tables against each other and against the keys the source code asks for.
 * Loading the module first requires every feature's own tables and sorts the main tables' keys
 * into shared, Chinese-only and Japanese-only. The table tests then compare those sets and rows
 * directly. The last group sets up i18n, takes each language in turn and looks up every literal
 * key found by scanning the sources, so it depends on the feature tables having been loaded
 * before.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { i18n, setupTranslation, switchLanguage } from '../services/i18n';
import { cn } from './cn';
import { en } from './en';
import { extra } from './extra';
import { interfaceTexts } from './interface';
import { interfaceEn } from './interfaceEn';
import { ja } from './ja';

// Every feature's own texts, as the screens register them: its i18n files and each file of its i18n folders.
function loadFeatureTables(dir: string): void {
  // Files are required for their side effect of registering texts. One qualifies by being named
  // `i18n.ts` or `i18n.tsx`, or by sitting directly in a folder named `i18n`. The `__dirname` test
  // leaves out this folder, which has that name too but holds the shared tables.
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) loadFeatureTables(full);
    else if ((path.basename(dir) === 'i18n' || /^i18n\.tsx?$/.test(entry.name)) && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !full.startsWith(__dirname)) require(full);
  }
}
// Runs while the module loads, ahead of any `beforeAll` or test.
loadFeatureTables(path.join(__dirname, '..'));

const keys = (table: Record<string, string>) => new Set(Object.keys(table));
const cnKeys = keys(cn);
const jaKeys = keys(ja);
/**
 * The three lists do not overlap and together cover every main key. The two one-sided ones also
 * serve further down as the accepted gaps of the other language.
 */
const inBoth = [...cnKeys].filter((k) => jaKeys.has(k));
const cnOnly = [...cnKeys].filter((k) => !jaKeys.has(k));
const jaOnly = [...jaKeys].filter((k) => !cnKeys.has(k));

describe('the main tables', () => {
  it('hold their sizes and overlap', () => {
    expect([Object.keys(en).length, cnKeys.size, jaKeys.size]).toEqual([2, 605, 569]);
    // The numbers hang together: 559 + 46 = 605 Chinese, 559 + 10 = 569 Japanese, and 559 + 46 +
    // 10 = 615 in all. A key added to both tables raises 605, 569, 559 and 615 by one each.
    expect([inBoth.length, cnOnly.length, jaOnly.length]).toEqual([559, 46, 10]);
    expect(new Set([...cnKeys, ...jaKeys]).size).toBe(615);
  });

  it('keep keys whole: curly apostrophe, emoji, trailing blanks, both ellipses', () => {
    for (const key of ['Today’s tasks', 'Keep going, keep growing 🌱✨', 'Correct Count: ', 'Current Rank: ', 'Word: ']) {
      expect([cnKeys.has(key), jaKeys.has(key)]).toEqual([true, true]);
    }
    // Look-up is by exact string, so a key with a straight apostrophe or without its trailing
    // blank is a different key and would find nothing.
    expect(cnKeys.has("Today's tasks")).toBe(false);
    expect(cnKeys.has('Correct Count:')).toBe(false);
    // "Connecting..." with three dots and "Connecting…" with one character are separate keys, so
    // the same label counts once as Chinese-only and once as Japanese-only.
    expect(cnOnly).toEqual(expect.arrayContaining(['Connecting...', 'matching a partner...', 'Complete daily task, get 5 coins', 'Copied', 'Year', 'Quick Login']));
    expect(jaOnly).toEqual(expect.arrayContaining(['Connecting…', 'matching a partner…', 'Complete daily task', 'Phone Login', 'Reports']));
  });

  it.each([
    ['Topic', '话题：{{topic}}', 'トピック：{{topic}}'],
    ['Chat with', '和 {{name}} 聊天中', '{{name}}とチャット'],
    ['Create Quote', '创建{{language}}句子', '文を作成する'],
    ['Please Speak', '请说{{language}}', '{{language}}で話してください'],
    ['Hey! Time to learn', 'Hey {{name}}! 是时候学习了', 'やあ {{name}}！学習の時間です'],
    ['Write your translation here...', '写下你的{{language}}翻译...', '{{language}}翻訳を書いてください...'],
    ['NNS', '复数', '複数形'],
    ['VBD', '过去式', '過去形'],
    ['VBN', '过去分词', '過去分詞'],
    ['VBG', '现在分词', '現在分詞'],
    ['VBZ', '三单形式', '三人称単数形'],
    ['JJR', '比较级', '比較級'],
    ['JJS', '最高级', '最高級'],
    ['male', '男', '男'],
    ['female', '女', '女'],
    ['empty', '空', '空'],
    ['Practice Times', '次练习', '回練習'],
    ['learning', '人学习', '人学習'],
    ['English', '英语', '英語'],
    ['Chinese', '汉语', '中国語'],
    ['Japanese', '日语', '日本語'],
    ['Auto', '自动', '自動'],
    ['Light', '浅色', 'ライト'],
    ['Dark', '深色', 'ダーク'],
    ['Vocab', '单词', '単語'],
    ['Speak', '口语', '会話'],
    ['Podcast', '播客', 'ポッドキャスト'],
    ['Forum', '社区', 'フォーラム'],
    ['Me', '我', '私'],
    ['Name your AI', '给AI起个名字', ''],
  ])('%j reads %j and %j', (key, chinese, japanese) => {
    expect([cn[key], ja[key]]).toEqual([chinese, japanese]);
  });

  it('hold placeholders only in the rows that take a value', () => {
    const withValues = ['Topic', 'Chat with', 'Create Quote', 'Please Speak', 'Hey! Time to learn', 'Write your translation here...'];
    const placeholders = (table: Record<string, string>) => Object.keys(table).filter((k) => table[k].includes('{{'));
    expect(placeholders(cn).sort()).toEqual(withValues.sort());
    // "Create Quote" takes `{{language}}` in Chinese only; its Japanese text has no placeholder.
    expect(placeholders(ja).sort()).toEqual(withValues.filter((k) => k !== 'Create Quote').sort());
    expect(en).toEqual({ Topic: 'Topic: {{topic}}', 'Chat with': 'Chat with {{name}}' });
  });

  it('give every other row a text of its own', () => {
    // Keeps key and text together, so a failure shows which row is blank.
    const blank = [...Object.entries(cn), ...Object.entries(ja)].filter(([key, text]) => !text && key !== 'Name your AI');
    expect(blank).toEqual([]);
  });
});

describe('the extra table', () => {
  it('adds keys of its own only, in both languages', () => {
    // This table is merged over the main ones, so a shared key would replace a main row. Checking
    // the Chinese side is enough, because the next line requires the same keys in Japanese.
    expect(Object.keys(extra.cn).filter((k) => cnKeys.has(k) || jaKeys.has(k))).toEqual([]);
    expect(Object.keys(extra.cn).sort()).toEqual(Object.keys(extra.ja).sort());
  });
});

describe('the interface table', () => {
  it('gives every key both languages, and shadows no row of the main or extra tables', () => {
    // The main Japanese table lacks "images"; the interface table gives it.
    const jaOnly = Object.keys(interfaceTexts.ja).filter((k) => !(k in interfaceTexts.cn));
    expect(jaOnly).toEqual(['images']);
    expect(Object.keys(interfaceTexts.cn).filter((k) => !(k in interfaceTexts.ja))).toEqual([]);
    const shadowed = Object.keys(interfaceTexts.cn).filter((k) => cnKeys.has(k) || jaKeys.has(k) || k in extra.cn);
    expect(shadowed).toEqual([]);
    // An English row under a key the table lacks, such as a misspelt one, would otherwise go
    // unnoticed.
    expect(Object.keys(interfaceEn).filter((k) => !(k in interfaceTexts.cn))).toEqual([]);
  });

  it('keeps the placeholders of each key in both languages', () => {
    // Names are sorted because word order differs between languages: "{{b}} / {{a}}" and "{{a}} /
    // {{b}}" both give "a,b". Here the key carries the placeholders itself, unlike main keys such
    // as "Topic".
    const names = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    const off = Object.keys(interfaceTexts.cn).filter(
      (key) => names(key).join() !== names(interfaceTexts.cn[key]).join() || names(key).join() !== names(interfaceTexts.ja[key]).join(),
    );
    expect(off).toEqual([]);
  });
});

// Literal keys the code asks for: t('…') and translate('…'); found in the shared tables or a feature's own.
function usedKeys(): { file: string; ns: string; key: string }[] {
  const root = path.join(__dirname, '..');
  const files: string[] = [];
  // Collects the sources to scan, passing over tests and `testing` folders, whose keys need no
  // translation.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !full.includes(`${path.sep}testing${path.sep}`)) files.push(full);
    }
  };
  walk(root);
  return files.flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    // The first literal namespace counts for the whole file. A file that passes a constant, as in
    // `useTranslation(DICTIONARY_NS)`, falls back to "translation"; its keys are still found,
    // since the check below tries every loaded namespace.
    const ns = /useTranslation\('([^']+)'\)/.exec(source)?.[1] ?? 'translation';
    // Only single-quoted literals match; keys in variables, templates or double quotes are not
    // seen. `\b` keeps `alert('x')` from counting as `t('x')`, and an escaped `\'` is turned back
    // into the plain apostrophe the tables use.
    return [...source.matchAll(/\b(?:t|translate)\(\s*'((?:[^'\\]|\\.)+)'/g)].map((m) => ({ file: path.relative(root, file), ns, key: m[1].replace(/\\'/g, "'") }));
  });
}

describe('keys the code uses', () => {
  // Each language's shared table loads when the language is first taken.
  beforeAll(async () => {
    await setupTranslation();
    // Taken one after another, ending on English.
    for (const code of ['cn', 'ja', 'en']) await switchLanguage(code);
  });

  // Matches kana and Han characters; keys written in them are skipped by the check. Without a `g`
  // flag `test` keeps no position between calls, so one pattern can serve all keys.
  const cjk = /[\u3040-\u30ff\u4e00-\u9fff]/;
  // Keys that one main table lacks on purpose show English in that language.
  const lacksOnPurpose = { cn: new Set(jaOnly), ja: new Set(cnOnly) };

  it.each(['cn', 'ja'] as const)('all have a %s text', (lng) => {
    const used = usedKeys();
    // If the scan found nothing, `missing` would be empty too and the test would pass without
    // checking anything.
    expect(used.length).toBeGreaterThan(0);
    // A key is reported only if no loaded namespace of the language has it and it is not an
    // accepted gap: "Copied", Chinese-only, is let through for `ja` but must resolve for `cn`.
    const missing = used.filter(
      ({ ns, key }) =>
        !cjk.test(key) &&
        !lacksOnPurpose[lng].has(key) &&
        !Object.keys(i18n.store.data[lng] ?? {}).some((name) => [ns, 'translation', name].some((n) => i18n.getResource(lng, n, key) !== undefined)),
    );
    expect(missing).toEqual([]);
  });
});
