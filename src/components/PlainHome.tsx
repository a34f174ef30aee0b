import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { LangTitle } from './LangTitle';

/**
 * A tab's home until its area is built: its own top row with the learning-language switch,
 * and the learning language it read when it was built (a new instance reads it afresh).
 */
export function PlainHome({ route }: { route: { name: string } }) {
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

const styles = StyleSheet.create({
  home: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '600' },
  language: { marginTop: 8, fontSize: 13 },
});
