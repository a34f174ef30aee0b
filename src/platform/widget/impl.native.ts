import { NativeModules } from 'react-native';
import type { WidgetData } from './types';

// The app's own small native module over the app group's shared preferences
// (UserDefaults of the suite on iOS, SharedPreferences of that name on Android).
interface SharedGroupModule {
  setItem(key: string, value: string, group: string): Promise<void>;
}

const native = (NativeModules as { SharedGroupPreferences?: SharedGroupModule }).SharedGroupPreferences;

export const widgetData: WidgetData = {
  setItem: async (key, value, group) => {
    if (!native) throw new Error('The widget data module is not in this build');
    await native.setItem(key, value, group);
  },
};
