import { AppRegistry } from 'react-native';
import type { AppRegistration } from './types';

export const appRegistry: AppRegistration = {
  registerRoot: (name, root, firstFiles) => {
    AppRegistry.registerComponent(name, () => root);
    firstFiles?.().catch(() => undefined);
  },
};
