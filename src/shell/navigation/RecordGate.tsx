import { useQuery } from '@tanstack/react-query';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RecordRule } from '@/routing/manifest';
import { failureStatus, MalformedReply } from '@/services/query';
import { useColors } from '@/theme/ThemeContext';
import { isDecimalId } from './linking';

type Params = Record<string, unknown>;

export interface ScreenProps {
  route: { key: string; name: string; params?: object };
  navigation: {
    goBack(): void;
    canGoBack(): boolean;
    navigate(name: string, params?: object): void;
  };
}

type Load = { state: 'loading' } | { state: 'missing' } | { state: 'failed' };

/** An unknown id, an id the service refuses, or a reply that is not the record: nothing to show. */
const isMissing = (error: unknown) => {
  const status = failureStatus(error);
  return status === 404 || status === 400 || error instanceof MalformedReply;
};

/**
 * Wraps a screen so that, opened with only an id, it first loads the record by that id and
 * then shows the screen with it; an unknown id shows "Not found" instead of a broken screen.
 */
export function withRecordById<P extends ScreenProps>(Screen: ComponentType<P>, def: RecordRule): ComponentType<P> {
  function RecordGate(props: P) {
    const params = (props.route.params ?? {}) as Params;
    const id = params[def.idParam];
    const needsLoad = !def.hasRecord(params);
    const validId = isDecimalId(id);
    // An id that is not decimal is never sent.
    const { queryKey, queryFn, networkMode } = def.query(validId ? String(id) : '');
    const record = useQuery({ queryKey, queryFn, networkMode, enabled: needsLoad && validId });

    if (!needsLoad) return <Screen {...props} />;
    if (validId && record.data) {
      // The loaded record travels in the route the screen is given, not in the page address.
      const route = { ...props.route, params: { ...params, ...def.toParams(record.data) } };
      return <Screen {...props} route={route} />;
    }
    let load: Load = { state: 'loading' };
    if (!validId) load = { state: 'missing' };
    else if (record.isError && !record.isFetching) load = isMissing(record.error) ? { state: 'missing' } : { state: 'failed' };
    return <GateView load={load} navigation={props.navigation} onRetry={() => void record.refetch()} />;
  }
  RecordGate.displayName = `withRecordById(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return RecordGate;
}

function GateView({ load, navigation, onRetry }: { load: Load; navigation: ScreenProps['navigation']; onRetry(): void }) {
  const colors = useColors();
  const { t } = useTranslation();
  if (load.state === 'loading') {
    return (
      <View style={[styles.box, { backgroundColor: colors.background }]} testID="record-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('HomeTab'));
  return (
    <View style={[styles.box, { backgroundColor: colors.background }]}>
      <Text style={[styles.message, { color: colors.title }]}>
        {load.state === 'failed' ? t('Could not load, please try again') : t('Not found')}
      </Text>
      <View style={styles.buttons}>
        {load.state === 'failed' ? (
          <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, { borderColor: colors.primary }]}>
            <Text style={{ color: colors.primaryText }}>{t('Retry')}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={back} style={[styles.button, { borderColor: colors.primary }]}>
          <Text style={{ color: colors.primaryText }}>{t('Back')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16 },
  buttons: { flexDirection: 'row', marginTop: 16, gap: 12 },
  button: { borderWidth: 1, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
});
