/**
 * @jest-environment node
 */
import path from 'node:path';

// The rule of eslint.texts.cjs, run through ESLint on source text planted under src/ of this tree.
const { ESLint } = require('eslint') as typeof import('eslint');
const tseslint = require('typescript-eslint') as typeof import('typescript-eslint');
type Configs = import('eslint').Linter.Config[];
const { textConfigs } = require('../../eslint.texts.cjs') as { textConfigs: Configs };

const root = path.join(__dirname, '..', '..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } } },
    ...textConfigs,
  ],
});

/** The rule's messages for `source` as `file` (a path under the root that need not exist). */
async function problems(source: string, file = 'src/reading/screens/PlantedScreen.tsx'): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

const screen = (body: string) => `export function Planted() { return ${body}; }`;

describe('texts only from the tables', () => {
  it('refuses a bare Chinese text in JSX', async () => {
    expect(await problems(screen('<Text>确定</Text>'))).toEqual([expect.stringMatching(/^texts\/no-bare-text: Text "确定" is shown as written in every language/)]);
  });

  it.each([
    ['English text in JSX', screen('<Text>Loading</Text>')],
    ['a literal child expression', screen("<Text>{'连续完成任务'}</Text>")],
    ['a template child', screen('<Text>{`${n}单词`}</Text>')],
    ['a placeholder', screen('<TextInput placeholder="回想听到的单词" />')],
    ['an accessibility label', screen('<Pressable accessibilityLabel="Close" />')],
    ['a label prop of a view of ours', screen('<LabelTextInput labelText="词书名" />')],
    ['a concatenated label', screen("<Volume text={'英' + phone} />")],
    ['an action sheet option', screen("<ActionSheet options={['取消', '拍照']} />")],
    ['a navigation title', "navigation.setOptions({ title: '编辑词书' });"],
    ['a screen option title', screen("<Stack.Screen options={{ title: 'Settings' }} />")],
    ['an alert text', "alerts.alert('验证码错误');"],
    ['an alert button', "alerts.alert(t('Sure?'), '', [{ text: 'OK please' }, { text: '取消', style: 'cancel' }]);"],
    ['a Chinese key', "t('播客打卡日历');"],
    ['Chinese anywhere in the code', "export const HINT = '单击选择句子';"],
    ['Japanese anywhere in the code', 'export const label = `${n}回`;'],
  ])('refuses %s', async (_name, source) => {
    const found = await problems(source);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((m) => m.startsWith('texts/no-bare-text: '))).toBe(true);
  });

  it.each([
    ['a text through t()', screen("<Text>{t('Loading')}</Text>")],
    ['a value', screen('<Text>{entry.word}</Text>')],
    ['signs and numbers', screen("<Text>{' / '}12 · 3%</Text>")],
    ['language names in their own script', screen('<Text>日本語</Text>')],
    ['the brand', screen('<Text>小渟</Text>')],
    ['a style or id', screen('<Text testID="dictation-answer" style={{ fontWeight: \'bold\' }} />')],
    ['a key of the tables in a title', "navigation.setOptions({ title: t('Explore') });"],
    ['data said to be data', "// eslint-disable-next-line texts/no-bare-text -- data: a tag of the service\nexport const HOT_TAG = '热门';"],
  ])('lets %s pass', async (_name, source) => {
    expect(await problems(source)).toEqual([]);
  });

  it.each([
    ['a table', 'src/reading/i18n/index.ts'],
    ['a test', 'src/reading/screens/PlantedScreen.test.tsx'],
  ])('leaves %s alone', async (_name, file) => {
    expect(await problems("export const cn = { OK: '确定' };", file)).toEqual([]);
  });
});
