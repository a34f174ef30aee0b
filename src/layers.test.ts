/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The lint rules of eslint.layers.cjs and eslint.compiler.cjs, run through ESLint on source text
// planted in a tree that exists only here.
const { ESLint } = require('eslint') as typeof import('eslint');
const tseslint = require('typescript-eslint') as typeof import('typescript-eslint');
type Configs = import('eslint').Linter.Config[];
const { layerConfigs } = require('../eslint.layers.cjs') as { layerConfigs: Configs };
const { compilerConfigs } = require('../eslint.compiler.cjs') as { compilerConfigs: Configs };

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/** The problems ESLint finds in `source` as `file`, in a tree holding `tree` (path → text) besides. */
async function problems(file: string, source: string, tree: Record<string, string> = {}): Promise<string[]> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  roots.push(root);
  for (const [rel, text] of Object.entries(tree)) {
    mkdirSync(path.dirname(path.join(root, rel)), { recursive: true });
    writeFileSync(path.join(root, rel), text);
  }
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...compilerConfigs, ...layerConfigs],
  });
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('layer rules', () => {
  it.each([
    ['a feature reaching into another feature', 'src/podcast/screens/ShowScreen.tsx', "import { episodeById } from '@/player/records';", /through its index/],
    ['the same by a relative path', 'src/podcast/logic.ts', "import { episodeById } from '../player/records';", /through its index/],
    ['another feature’s index by a relative path', 'src/podcast/components/Row.tsx', "import { player } from '../../player';", /through its index/],
    ['a feature importing the shell', 'src/reading/logic.ts', "import { ROOT_ROUTES } from '@/shell/navigation/routeTable';", /reading\/ may not import shell\//],
    ['a component importing a feature', 'src/components/Card.tsx', "import { podcast } from '@/podcast';", /components\/ may not import podcast\//],
    ['a component loading a feature later', 'src/components/Card.tsx', "export const load = () => import('@/dictionary');", /components\/ may not import dictionary\//],
    ['a service importing the shell', 'src/services/thing.ts', "import { App } from '../shell/App';", /services\/ may not import shell\//],
    ['a service importing a component', 'src/services/db/rows.ts', "import { Icon } from '../../components/Icon';", /services\/ may not import components\//],
    ['a theme module importing user/', 'src/theme/palettes.ts', "import { useUser } from '@/user/UserContext';", /theme\/ may not import user\//],
    ['the platform layer importing a service', 'src/platform/files/impl.web.ts', "import { config } from '@/services/config';", /platform\/ may not import services\//],
    ['routing importing a component', 'src/routing/manifest.ts', "import { PlainRoute } from '@/components/PlainRoute';", /routing\/ may not import components\//],
    ['a screen importing a platform library', 'src/dictionary/screens/CameraScreen.tsx', "import { CameraView } from 'expo-camera';", /through src\/platform/],
    ['a screen importing the HTTP library', 'src/ai/screens/AIScreen.tsx', "import axios from 'axios';", /through src\/platform/],
    ['a screen outside screens/ importing a platform library', 'src/learning/home/FooScreen.tsx', "import { CameraView } from 'expo-camera';", /through src\/platform/],
    ['a screen loading a platform library later', 'src/player/sub/deep/BarScreen.tsx', "const audio = () => require('expo-audio');", /through src\/platform/],
  ])('refuses %s', async (_name, file, source, message) => {
    expect(await problems(file, source)).toEqual([expect.stringMatching(/^layers\/order: /)]);
    expect((await problems(file, source))[0]).toMatch(message);
  });

  it.each([
    ['a manifest importing a screen', "import { PodShowScreen } from './screens/PodShowScreen';"],
    ['a manifest importing a record rule', "import { showById } from './records';"],
  ])('refuses %s', async (_name, source) => {
    expect(await problems('src/podcast/manifest.ts', source)).toEqual([expect.stringMatching(/^no-restricted-imports: /)]);
  });

  it.each([
    ['another feature through its index', 'src/podcast/screens/ShowScreen.tsx', "import { player } from '@/player';"],
    ['its own insides', 'src/podcast/screens/ShowScreen.tsx', "import { showById } from '../records';"],
    ['shared layers and the platform layer', 'src/podcast/screens/ShowScreen.tsx', "import { PlainRoute } from '@/components/PlainRoute';\nimport { files } from '@/platform/files';"],
    ['a layer below, by a relative path', 'src/components/share/ShareSheet.tsx', "import { window } from '../../theme/palettes';\nimport { useUser } from '../../user/UserContext';"],
    ['a platform module beside another, named like a feature', 'src/platform/player/hooks.ts', "import { files } from '../files';\nimport { queue } from '../player/queue';"],
    ['user/ and routing/ side by side', 'src/user/UserContext.tsx', "import { navigationRef } from '@/routing/navigationRef';"],
    ['a platform library inside src/platform', 'src/platform/camera/impl.native.ts', "import { CameraView } from 'expo-camera';"],
    ['a platform library in a feature file that is no screen', 'src/learning/home/camera.ts', "import { CameraView } from 'expo-camera';"],
    ['the shell reading a feature', 'src/shell/navigation/features.ts', "import { podcast } from '@/podcast';"],
    ['a test setting up the whole app', 'src/services/http.test.ts', "import { App } from '@/shell/App';"],
    [
      'a manifest naming its screens through import()',
      'src/podcast/manifest.ts',
      "import { PlainRoute } from '@/components/PlainRoute';\nimport { defineFeature } from '@/routing/manifest';\nexport const screen = () => import('./screens/PodShowScreen');",
    ],
  ])('allows %s', async (_name, file, source) => {
    expect(await problems(file, source)).toEqual([]);
  });
});

describe('cycles between features', () => {
  const LEARNING_USES_DICTIONARY = { 'src/learning/home/search.ts': "import { fetchEntries } from '@/dictionary';\n" };

  it.each([
    ['two features importing each other', 'src/dictionary/retention.ts', "import { learningKeys } from '@/learning';", LEARNING_USES_DICTIONARY, 'dictionary → learning (src/dictionary/retention.ts), learning → dictionary (src/learning/home/search.ts)'],
    ['the same through a later import()', 'src/dictionary/retention.ts', "export const load = () => import('@/learning');", LEARNING_USES_DICTIONARY, 'learning → dictionary'],
    [
      'a ring of three',
      'src/player/shadow.ts',
      "import { readDailyTask } from '@/learning';",
      { 'src/learning/home/HomeScreen.tsx': "const P = () => import('@/podcast');\n", 'src/podcast/downloads.ts': "import { playerKeys } from '@/player';\n" },
      'player → learning (src/player/shadow.ts), learning → podcast (src/learning/home/HomeScreen.tsx), podcast → player (src/podcast/downloads.ts)',
    ],
  ])('refuses %s', async (_name, file, source, tree, way) => {
    const found = await problems(file, source, tree);
    expect(found).toEqual([expect.stringMatching(/^layers\/order: .* closes a cycle between features/)]);
    expect(found[0]).toContain(way);
  });

  it.each([
    ['an import that goes one way', 'src/learning/home/search.ts', "import { fetchEntries } from '@/dictionary';", { 'src/dictionary/api.ts': "import { http } from '@/services/http';\n" }],
    ['an import back from a test of the other feature', 'src/dictionary/retention.ts', "import { learningKeys } from '@/learning';", { 'src/learning/home/search.test.ts': "import { fetchEntries } from '@/dictionary';\n" }],
  ])('allows %s', async (_name, file, source, tree) => {
    expect(await problems(file, source, tree)).toEqual([]);
  });
});

describe('the React Compiler’s checks', () => {
  it.each([
    [
      'a ref read during render',
      'refs',
      "import { useRef } from 'react';\nexport function Count() {\n  const n = useRef(0);\n  return n.current;\n}\n",
    ],
    [
      'a ref written during render',
      'refs',
      "import { useRef } from 'react';\nexport function Latest({ value }: { value: number }) {\n  const latest = useRef(value);\n  latest.current = value;\n  return null;\n}\n",
    ],
    [
      'state set at once in an effect',
      'set-state-in-effect',
      "import { useEffect, useState } from 'react';\nexport function Copy({ value }: { value: number }) {\n  const [shown, setShown] = useState(0);\n  useEffect(() => {\n    setShown(value);\n  }, [value]);\n  return shown;\n}\n",
    ],
    [
      'a prop changed in place',
      'immutability',
      "export function Vote({ note }: { note: { liked: boolean } }) {\n  const like = () => {\n    note.liked = true;\n  };\n  return <button onClick={like} />;\n}\n",
    ],
    [
      'a component made during render',
      'static-components',
      "export function Outer({ big }: { big: boolean }) {\n  const Inner = big ? () => <b /> : () => <i />;\n  return <Inner />;\n}\n",
    ],
  ])('refuses %s', async (_name, rule, source) => {
    const found = await problems('src/reading/components/Planted.tsx', source);
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p) => p.startsWith(`react-hooks/${rule}: `))).toBe(true);
  });

  it('allows a ref read in a handler and a value kept in state', async () => {
    const source =
      "import { useRef, useState } from 'react';\nexport function Tap() {\n  const n = useRef(0);\n  const [fade] = useState(() => ({ value: 0 }));\n" +
      '  const press = () => {\n    n.current += 1;\n  };\n  return [fade, press];\n}\n';
    expect(await problems('src/reading/components/Planted.tsx', source)).toEqual([]);
  });
});
