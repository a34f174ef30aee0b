import { useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { HttpError } from '../../services/http';
import { apiClient } from '../../services/http';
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

/** A screen that needs a whole record, when a link gives only the record's id. */
export interface RecordSpec {
  /** The parameter that carries the id, as the link names it. */
  idParam: string;
  /** True when the parameters already hold what the screen needs. */
  hasRecord(params: Params): boolean;
  /** The service path of the record. */
  path(id: string): string;
  /** The parameters the screen gets from the loaded record. */
  toParams(record: Record<string, unknown>): Params;
}

type Load = { state: 'loading' } | { state: 'ready'; id: string; params: Params } | { state: 'missing' } | { state: 'failed' };

function firstLoad(params: Params, def: RecordSpec): Load {
  return isDecimalId(params[def.idParam]) ? { state: 'loading' } : { state: 'missing' };
}

/**
 * Wraps a screen so that, opened with only an id, it first loads the record by that id and
 * then shows the screen with it; an unknown id shows "Not found" instead of a broken screen.
 */
export function withRecordById<P extends ScreenProps>(Screen: ComponentType<P>, def: RecordSpec): ComponentType<P> {
  function RecordGate(props: P) {
    const params = (props.route.params ?? {}) as Params;
    const id = params[def.idParam];
    const [load, setLoad] = useState<Load>(() => firstLoad(params, def));
    const [attempt, setAttempt] = useState(0);
    const needsLoad = !def.hasRecord(params);

    useEffect(() => {
      if (!needsLoad) return;
      if (!isDecimalId(id)) {
        setLoad({ state: 'missing' });
        return;
      }
      let live = true;
      setLoad({ state: 'loading' });
      apiClient
        .get<Record<string, unknown>>(def.path(String(id)))
        .then((reply) => {
          if (!live) return;
          const record = reply.data;
          if (record && typeof record === 'object' && !Array.isArray(record)) setLoad({ state: 'ready', id: String(id), params: def.toParams(record) });
          else setLoad({ state: 'missing' });
        })
        .catch((e: HttpError) => {
          if (!live) return;
          const status = e?.response?.status;
          setLoad(status === 404 || status === 400 ? { state: 'missing' } : { state: 'failed' });
        });
      return () => {
        live = false;
      };
    }, [id, needsLoad, attempt]);

    if (!needsLoad) return <Screen {...props} />;
    if (load.state === 'ready' && load.id === String(id)) {
      // The loaded record travels in the route the screen is given, not in the page address.
      const route = { ...props.route, params: { ...params, ...load.params } };
      return <Screen {...props} route={route} />;
    }
    return <GateView load={load.state === 'ready' ? { state: 'loading' } : load} navigation={props.navigation} onRetry={() => setAttempt((n) => n + 1)} />;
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
            <Text style={{ color: colors.primary }}>{t('Retry')}</Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" onPress={back} style={[styles.button, { borderColor: colors.primary }]}>
          <Text style={{ color: colors.primary }}>{t('Back')}</Text>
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

/** The linked screens that need a whole record. */
export const episodeById: RecordSpec = {
  idParam: 'episode_id',
  hasRecord: (p) => Boolean(p.episode || p.activeTrack),
  path: (id) => `/podcast/episodes/${id}/`,
  toParams: (episode) => ({ episode }),
};

export const showById: RecordSpec = {
  idParam: 'show_id',
  hasRecord: (p) => Boolean(p.show),
  path: (id) => `/podcast/shows/${id}/`,
  toParams: (show) => ({ show }),
};

export const topicById: RecordSpec = {
  idParam: 'topic_id',
  hasRecord: (p) => Boolean(p.topic || p.topicId),
  path: (id) => `/forum/topics/${id}/`,
  toParams: (topic) => ({ topic, topicId: topic.id }),
};
