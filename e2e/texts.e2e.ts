/*
 * Opens a series of screens in English, Japanese and Chinese and checks that their texts belong to
 * the chosen language. The seeded JSON is read once at load time and serves as the record of
 * learner content, which may be in any language. For each stop, `visibleTexts` gathers what the
 * page shows. `appChinese` then removes seeded content and language names and reports the
 * remaining Chinese, while `englishDates` picks out weekday and month texts. A test without a
 * browser page pins down these two filters, since the screen tests are only as good as they are.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Reads what the screens show in each interface language: no Chinese where the learner reads
// English or Japanese (other than learner content and language names), and no English weekday,
// month or bare "2026 11" month title where the interface is Chinese or Japanese.

/** Every text of the seeded content: the service's words, not the app's. */
function seededTexts(): string[] {
  const out: string[] = [];
  // Descends through arrays and objects and keeps only strings. Property names, numbers, booleans
  // and null are dropped, so a JSON key never counts as content.
  const collect = (value: unknown) => {
    if (typeof value === 'string') out.push(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  // Visits subfolders too and skips files that are not JSON. A malformed file throws here, while
  // the tests are still being loaded.
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.json')) collect(JSON.parse(readFileSync(full, 'utf8')));
    }
  };
  walk(path.join(__dirname, '..', 'devserver', 'seed'));
  return out;
}
const SEEDED = seededTexts();
/**
 * The line break keeps a text from matching across the end of one value and the start of the next.
 */
const LEARNER_CONTENT = SEEDED.join('\n');
/**
 * Single characters are looked up here as whole values, because almost any common character occurs
 * somewhere inside the joined text.
 */
const SEEDED_VALUES = new Set(SEEDED.map((text) => text.trim()));
/** Learner content: a longer text found in the content, or a one-character text that is a whole value of it. */
const isContent = (text: string) => (text.length > 1 ? LEARNER_CONTENT.includes(text) : SEEDED_VALUES.has(text));

// Language names in their own script and the brand read the same in every language.
const ANY_LANGUAGE = ['中文', '简体中文', '日本語', '한국어', '小渟'];
/**
 * Covers kana and Chinese characters but neither Hangul nor punctuation, so "跑；奔跑" yields two
 * runs, 跑 and 奔跑. `matchAll` throws without the `g` flag.
 */
const CJK_RUN = /[\u3040-\u30ff\u3400-\u9fff\uf900-\ufaff]+/g;
// Simplified forms that Japanese does not write: Chinese in a Japanese interface.
const SIMPLIFIED =
  /[们这说话听读认识设语词习书击开关进页码录欢请输务协议隐确认选择载图时间该没还现发给让门师显隐复练级册证网络错误为单钟钱锁长问闻队阳阴陆陈难电项顺须预领题风飞饭马验鸟鸡齐龙办边变标别补层产场车称处传从达带导递动对费丰构购顾观广归规轨贵过汉护怀欢环换挥汇绘货获积饥记纪继际价驾监坚简见键剑奖讲胶阶节结洁紧仅惊经镜纠举剧惧卷决觉军壳课库块宽矿亏扩兰拦栏烂劳乐类丽历厉励连联脸炼粮两辆疗邻临灵岭领刘楼虑轮论罗逻吗买卖满么梦灭纳脑闹鸟宁农浓诺欧盘赔喷骗飘频贫凭评扑铺骑气弃迁枪墙抢桥亲轻倾庆穷驱趋权劝确扰热荣软锐润伞丧扫杀纱晒伤赏烧绍摄审渗胜绳实势试视适释书树帅谁税顺丝饲颂苏虽岁孙损缩态谈叹汤涛讨题厅听头图涂团袜围违伟卫稳乌无雾牺戏细虾吓鲜闲险宪线乡详响项晓协胁谢兴选寻训讯逊压鸦鸭亚严盐阳养样药爷业仪亿忆义艺议荫饮樱婴鹰应拥优忧邮犹鱼渔语狱预员园圆远愿约跃阅运韵杂灾赃脏凿枣灶责择泽贼赠闸诈债盏斩崭栈战张涨帐账胀赵针侦诊镇阵挣睁郑织职执纸挚掷帜质滞终种肿众轴皱骤诸烛嘱贮铸驻专砖转赚桩妆锥坠缀浊资渍踪综总纵组钻呢吧您哪啥怎]/;
/**
 * Anchored at both ends, so only a text that is nothing but a date matches: "December 2026" and
 * "2026 12" do, "Monday morning" does not.
 */
const WEEKDAY_OR_MONTH =
  /^(?:(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)(?:day)?|(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)[a-z]*(?: \d{4})?|\d{4} \d{1,2})$/;

/** The texts the page shows or reads out: its text nodes that are visible, labels, placeholders and its title. */
function visibleTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can use nothing from this module. Its result comes
  // back as plain strings.
  return page.evaluate(() => {
    const out: string[] = [document.title];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      // Text nodes have no visibility of their own, so the parent is asked. Hidden and fully
      // transparent text is left out, but text merely scrolled out of view still counts.
      if (text && parent && parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) out.push(text);
    }
    for (const el of document.querySelectorAll<HTMLElement>('[aria-label], [placeholder]')) {
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      for (const name of ['aria-label', 'placeholder']) {
        const value = el.getAttribute(name)?.trim();
        if (value) out.push(value);
      }
    }
    return out;
  });
}

/** The runs of Chinese characters (and kana) that come from the app rather than from learner content. */
function appChinese(texts: string[], japanese: boolean): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    if (isContent(text)) continue;
    for (const [run] of text.matchAll(CJK_RUN)) {
      // the service may put a part of speech or a number before its words ("v. 跑；奔跑")
      const piece = text.split(/\s+/).find((part) => part.includes(run)) ?? run;
      // A run passes if it is part of a listed name, if the piece around it is content, or if it
      // is itself content. The last test needs more than one character, so that a lone character
      // is not excused apart from its surroundings.
      if (ANY_LANGUAGE.some((name) => name.includes(run)) || isContent(piece) || (run.length > 1 && isContent(run))) continue;
      // Kanji are normal in Japanese, so a run counts there only if it holds a simplified form:
      // 请选择单词 is reported because of 请, while 単語を選んでください passes.
      if (japanese && !SIMPLIFIED.test(run)) continue;
      // The start of the text is kept with the run, so a failure shows where it came from. The set
      // drops repeats of the same pair.
      found.add(`${run} (in "${text.slice(0, 60)}")`);
    }
  }
  return [...found];
}

const englishDates = (texts: string[]) => [...new Set(texts.filter((text) => WEEKDAY_OR_MONTH.test(text)))];

/**
 * Reaches screens by route name through the app's own hook, so the app must already be loaded.
 * Route and params are packed into one tuple because `evaluate` passes a single argument.
 */
const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([route, values]) => (window as unknown as { __e2eNavigate(n: string, p?: object): void }).__e2eNavigate(route as string, values as object), [name, params] as const);

interface Stop {
  name: string;
  /** Brings the screen up from the Vocab home of a signed-in page, and waits for it to be drawn. */
  open(page: Page): Promise<void>;
}

/**
 * Resolves once the network has been quiet for a moment, for screens whose contents may still be
 * loading after their container appears.
 */
const idle = (page: Page) => page.waitForLoadState('networkidle');

/**
 * The same stops run in all three languages, so they find elements by test id, role or position
 * where they can. Where wording is unavoidable, one pattern lists it in all three. Each `open`
 * ends by waiting for something on the target screen; otherwise the texts could be read from the
 * screen before it.
 */
const STOPS: Stop[] = [
  { name: 'Vocab home', open: async (page) => void (await page.getByTestId('home-card').waitFor()) },
  {
    name: 'learning run',
    open: async (page) => {
      // Waits for the card's buttons to exist before pressing the last one, which starts the run.
      await page.getByTestId('home-card').getByRole('button').first().waitFor();
      await page.getByTestId('home-card').getByRole('button').last().click();
      await page.getByTestId('learning-cards').waitFor();
    },
  },
  { name: 'word books', open: async (page) => void (await page.goto('/home/VocabStack/CourseList'), await page.getByTestId('user-course-11').waitFor()) },
  { name: 'entry page', open: async (page) => void (await page.goto('/entry/1'), await page.getByTestId('definition-line').first().waitFor()) },
  { name: 'search history', open: async (page) => void (await navigate(page, 'SearchHistory', {}), await page.getByRole('checkbox').first().waitFor()) },
  { name: 'learning settings', open: async (page) => void (await navigate(page, 'LearningSetting'), await page.getByTestId('learning-settings').waitFor()) },
  { name: 'streak calendar', open: async (page) => void (await navigate(page, 'HomeCal'), await page.getByTestId(/^streak-month-/).first().waitFor()) },
  {
    name: 'Podcast home',
    open: async (page) => {
      // The tab is chosen by position, the third one, because its label changes with the interface
      // language.
      await page.getByRole('tab').nth(2).click();
      await page.getByTestId('pod-home').waitFor();
      await idle(page);
    },
  },
  {
    name: 'clip page',
    open: async (page) => {
      await page.getByRole('tab').nth(2).click();
      await page.getByTestId('pod-home').getByTestId('snippet-302').click();
      await page.getByTestId('snippet-close').first().waitFor();
    },
  },
  { name: 'show page', open: async (page) => void (await page.goto('/show/7'), await page.getByTestId('show-follow').waitFor()) },
  { name: 'podcast player', open: async (page) => void (await page.goto('/episode/5'), await page.getByTestId('sentence-1').waitFor()) },
  {
    name: 'look-up sheet',
    open: async (page) => {
      await page.goto('/episode/5');
      await page.getByTestId('mode-picker').click();
      await page.getByRole('menuitem').filter({ hasText: /Read|阅读|読む/ }).first().click();
      // The word comes from the English episode, so it reads the same whichever interface language
      // is set.
      await page.getByTestId('sentence-5').getByText('water?', { exact: true }).click();
      await page.getByText(/Add and learn|添加并学习|追加して学習/).first().waitFor();
    },
  },
  {
    name: 'shadowing player',
    open: async (page) => {
      await page.goto('/episode/5');
      await page.getByTestId('mode-picker').click();
      await page.getByRole('menuitem').filter({ hasText: /Shadowing|跟读|シャドーイング/ }).first().click();
      await page.getByTestId('shadow-card-1').waitFor();
    },
  },
  {
    name: 'goal statistics',
    open: async (page) => {
      await page.getByRole('tab').nth(2).click();
      await page.getByTestId('pod-goal').click();
      await page.getByTestId('listening-today').filter({ visible: true }).waitFor();
      await idle(page);
    },
  },
  {
    name: 'check-in calendar',
    open: async (page) => {
      await page.getByRole('tab').nth(2).click();
      await page.getByTestId('pod-streak').click();
      await page.getByTestId(/^pod-calendar\.item_/).first().waitFor();
    },
  },
];

test('the reader tells the app’s texts from learner content', () => {
  // Each case holds the texts, whether the interface is Japanese, and the expected report. The
  // expectations lean on the seed: "日常英语 120 词" passes as content while "Words: 120 词" does not,
  // so changing the seeded files can change the outcome.
  const cases: [string[], boolean, string[]][] = [
    [['确定'], false, ['确定 (in "确定")']],
    [['日常英语 120 词'], false, []],
    [['v. 跑；奔跑；经营', 'n. 水'], false, []],
    [['Words: 120 词'], false, ['词 (in "Words: 120 词")']],
    [['日本語', '中文', '小渟'], false, []],
    [['単語を選んでください'], true, []],
    [['请选择单词'], true, ['请选择单词 (in "请选择单词")']],
  ];
  for (const [texts, japanese, found] of cases) expect(appChinese(texts, japanese)).toEqual(found);
  expect(englishDates(['Mon', '周一', 'December 2026', '2026年12月', '2026 12', 'Monday morning'])).toEqual(['Mon', 'December 2026', '2026 12']);
});

/**
 * `chinese` says how much is tolerated: "none" reports every run that is not content or a language
 * name, "simplified" reports only runs with simplified forms, and "any" skips the check.
 */
const LANGUAGES = [
  { code: 'en', locale: 'en-US', chinese: 'none' },
  { code: 'ja', locale: 'ja-JP', chinese: 'simplified' },
  { code: 'cn', locale: 'zh-CN', chinese: 'any' },
] as const;

for (const language of LANGUAGES) {
  test.describe(`the interface in ${language.locale}`, () => {
    test.use({ locale: language.locale });
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts on every navigation, so the stored
      // language is already there at the first render and survives the `goto` calls inside the
      // stops.
      await page.addInitScript((code) => window.localStorage.setItem('ui_language', JSON.stringify(code)), language.code);
    });

    if (language.chinese !== 'any') {
      test('the sign-in screen and its consent dialog show no Chinese', async ({ page }) => {
        await page.goto('/');
        await page.getByRole('alert').waitFor();
        expect(appChinese(await visibleTexts(page), language.chinese === 'simplified')).toEqual([]);
      });
    }

    for (const stop of STOPS) {
      test(`the ${stop.name} reads in the interface language`, async ({ signedInPage: page }) => {
        // Every stop's `open` assumes the Vocab home as its starting point, including those that
        // then go elsewhere by address.
        await page.goto('/');
        await stop.open(page);
        const texts = await visibleTexts(page);
        // English gets only the Chinese check, Chinese only the date check, and Japanese gets
        // both.
        if (language.chinese !== 'any') expect(appChinese(texts, language.chinese === 'simplified'), 'Chinese from the app').toEqual([]);
        if (language.code !== 'en') expect(englishDates(texts), 'English weekdays or months').toEqual([]);
      });
    }
  });
}
