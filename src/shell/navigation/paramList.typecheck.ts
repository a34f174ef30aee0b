// Compiled with the rest (`npm run typecheck`), never run: each marked line must fail to compile.
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import { navigate } from '@/routing/navigationRef';
import type { RootParamList } from './paramList';

declare const navigation: NativeStackNavigationProp<RootParamList>;

export function checks() {
  navigation.navigate('Entry', { entry_id: '42' });
  navigation.navigate('Entry', { entry: { id: 42, word: 'apple' } });
  navigation.navigate('PodShow', { show: { id: 7, title: 'Given' } });
  navigation.navigate('Camera');
  navigate('Collection');
  navigate('PodPlayer', { episode_id: '5' });

  // @ts-expect-error the look-up sheet is a view each screen holds, not a route
  navigation.navigate('EntryModal', { entry: 1 });
  // @ts-expect-error an entry is a record, not a number
  navigation.navigate('Entry', { entry: 1 });
  // @ts-expect-error an id is text or a number
  navigate('Entry', { entry_id: { id: 42 } });
  // @ts-expect-error the notes screen needs the entry and its notes
  navigation.navigate('Notes', { notes: [] });
  // @ts-expect-error no route of that name
  navigate('Nowhere');
}

export function EntryScreen({ route }: NativeStackScreenProps<RootParamList, 'Entry'>) {
  const id: string | number | undefined = route.params.entry_id ?? route.params.entry?.id;
  // @ts-expect-error the entry screen gets no episode
  void route.params.episode;
  return id;
}
