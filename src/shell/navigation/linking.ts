import type { LinkingOptions } from '@react-navigation/native';
import { HOST } from '../../services/config';

export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: ['velutra://', HOST],
  config: { initialRouteName: 'HomeTab', screens: { HomeTab: 'home' } },
};
