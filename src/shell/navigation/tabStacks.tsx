import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LangTitle } from '../../components/LangTitle';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { PlainRoute } from '@/routing/PlainRoute';
import { sharedStackOptions } from './stackOptions';

// The stacks of the tabs. Each area replaces its plain screens with its own as it is built;
// the route names and the shadowing copies (`PodRecentList`, `Collection`) stay.

/**
 * A tab's home until its area is built: its own top row with the learning-language switch,
 * and the learning language it read when it was built (a new instance reads it afresh).
 */
function PlainHome({ route }: { route: { name: string } }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { user } = useUser();
  const [language] = useState(() => user.learning_language);
  return (
    <View style={[styles.home, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      <View style={styles.topRow}>
        <LangTitle />
      </View>
      <View style={[styles.body, { backgroundColor: colors.background }]}>
        <Text style={[styles.title, { color: colors.title }]}>{route.name}</Text>
        <Text style={[styles.language, { color: colors.subtitle }]} testID={`${route.name}-language`}>
          {String(language ?? '')}
        </Text>
      </View>
    </View>
  );
}

const Vocab = createNativeStackNavigator();
const Speak = createNativeStackNavigator();
const Pod = createNativeStackNavigator();
const Forum = createNativeStackNavigator();
const Account = createNativeStackNavigator();

/** The Vocab tab; its screens draw their own headers. */
export function HomeStackScreen() {
  const colors = useColors();
  return (
    <Vocab.Navigator screenOptions={{ ...sharedStackOptions(colors), headerShown: false }}>
      <Vocab.Screen name="Home" component={PlainHome} />
    </Vocab.Navigator>
  );
}

export function SpeakStackScreen() {
  const colors = useColors();
  return (
    <Speak.Navigator screenOptions={sharedStackOptions(colors)}>
      <Speak.Screen name="HomeSpeak" component={PlainHome} options={{ headerShown: false }} />
    </Speak.Navigator>
  );
}

export function PodStackScreen() {
  const colors = useColors();
  return (
    <Pod.Navigator screenOptions={sharedStackOptions(colors)}>
      <Pod.Screen name="HomePod" component={PlainHome} options={{ headerShown: false }} />
      <Pod.Screen name="PodRecentList" component={PlainRoute} />
    </Pod.Navigator>
  );
}

export function ForumStackScreen() {
  const colors = useColors();
  return (
    <Forum.Navigator screenOptions={sharedStackOptions(colors)}>
      <Forum.Screen name="Forum" component={PlainRoute} />
    </Forum.Navigator>
  );
}

export function AccountStackScreen() {
  const colors = useColors();
  return (
    <Account.Navigator screenOptions={sharedStackOptions(colors)}>
      <Account.Screen name="Account" component={PlainRoute} />
      <Account.Screen name="Collection" component={PlainRoute} />
    </Account.Navigator>
  );
}

const styles = StyleSheet.create({
  home: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600' },
  language: { marginTop: 8, fontSize: 13 },
});
