/**
 * @jest-environment node
 */
import path from 'node:path';

// The import rules of eslint.layers.cjs, run through ESLint on source text that exists only here.
const root = path.join(__dirname, '..');
const { ESLint } = require('eslint') as typeof import('eslint');
const tseslint = require('typescript-eslint') as typeof import('typescript-eslint');
const { layerConfigs } = require('../eslint.layers.cjs') as { layerConfigs: import('eslint').Linter.Config[] };

const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: [{ files: ['**/*.{ts,tsx}'], languageOptions: { parser: tseslint.parser } }, ...layerConfigs],
});

async function problems(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('layer rules', () => {
  it.each([
    ['a feature reaching into another feature', 'src/podcast/screens/ShowScreen.tsx', "import { episodeById } from '@/player/records';"],
    ['the same by a relative path', 'src/podcast/logic.ts', "import { episodeById } from '../player/records';"],
    ['a feature importing the shell', 'src/reading/logic.ts', "import { ROOT_ROUTES } from '@/shell/navigation/routeTable';"],
    ['a component importing a feature', 'src/components/Card.tsx', "import { podcast } from '@/podcast';"],
    ['a service importing the shell', 'src/services/thing.ts', "import { App } from '../shell/App';"],
    ['a screen importing a platform library', 'src/dictionary/screens/CameraScreen.tsx', "import { CameraView } from 'expo-camera';"],
    ['a screen importing the HTTP library', 'src/ai/screens/AIScreen.tsx', "import axios from 'axios';"],
    ['a manifest importing a screen', 'src/podcast/manifest.ts', "import { PodShowScreen } from './screens/PodShowScreen';"],
    ['a manifest importing a record rule', 'src/podcast/manifest.ts', "import { showById } from './records';"],
  ])('refuses %s', async (_name, file, source) => {
    expect(await problems(file, source)).toEqual([expect.stringMatching(/^no-restricted-imports: /)]);
  });

  it.each([
    ['another feature through its index', 'src/podcast/screens/ShowScreen.tsx', "import { player } from '@/player';"],
    ['its own insides', 'src/podcast/screens/ShowScreen.tsx', "import { showById } from '../records';"],
    ['shared layers and the platform layer', 'src/podcast/screens/ShowScreen.tsx', "import { PlainRoute } from '@/components/PlainRoute';\nimport { files } from '@/platform/files';"],
    ['a platform library inside src/platform', 'src/platform/camera/impl.native.ts', "import { CameraView } from 'expo-camera';"],
    ['the shell reading a feature', 'src/shell/navigation/features.ts', "import { podcast } from '@/podcast';"],
    [
      'a manifest naming its screens through import()',
      'src/podcast/manifest.ts',
      "import { PlainRoute } from '@/components/PlainRoute';\nimport { defineFeature } from '@/routing/manifest';\nexport const screen = () => import('./screens/PodShowScreen');",
    ],
  ])('allows %s', async (_name, file, source) => {
    expect(await problems(file, source)).toEqual([]);
  });
});
