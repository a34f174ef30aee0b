import { AppRegistry } from 'react-native';
import type { AppRegistration } from './types';

export const appRegistry: AppRegistration = {
  registerRoot: (name, root) => AppRegistry.registerComponent(name, () => root),
};
