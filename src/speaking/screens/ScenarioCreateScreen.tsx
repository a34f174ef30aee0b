/*
 * Takes a scenario text, typed or drawn at random, and opens a practice on it. An untouched random
 * pick opens at once; other text goes to the service, whose reply gives an id that is then polled
 * until its status is 1. Each creation takes a number from the run ref, and replies or timers
 * carrying an older number are ignored. The ref mirrors the busy flag and the wait state because
 * timer callbacks outlive the render that made them and would read stale state.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { alerts } from '@/platform/alerts';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';
import { useColors } from '@/theme/ThemeContext';
import { window } from '@/theme/palettes';
import { useUser } from '@/user/UserContext';
import { createScenario, fetchRandomScenario, fetchScenario, type ScenarioReply } from '../api';
import { CreateButton, CreateField, RandomButton, createStyles } from '../components/CreateControls';
import { FILL_ALL, showCreateFailure } from '../components/createFailure';
import { CREATE_FAILED, DRILLS_NS } from '../i18n/drills';
import { IDLE, POLL_MS, progressOf, waitStep, type Wait } from '../scenarioCreation';

export function ScenarioCreateScreen({ navigation }: ScreenProps<'SpeakScenarioCreate'>) {
  const { t } = useTranslation(DRILLS_NS);
  const colors = useColors();
  const { user } = useUser();
  // Any learning language other than Japanese falls back to English.
  const lang = user.learning_language === 'ja' ? 'ja' : 'en';
  const [scenario, setScenario] = useState('');
  // The last random scenario, kept whole so that it can be opened without a creation.
  const [pick, setPick] = useState<ScenarioReply>();
  const [changed, setChanged] = useState(false);
  const [loading, setLoading] = useState(false);
  const [wait, setWait] = useState<Wait>(IDLE);
  // The creation under way: its number, its next poll, and whether the screen is still shown.
  const run = useRef({ id: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined, gone: false, loading: false, wait: IDLE });
  useLayoutEffect(() => navigation.setOptions({ title: t('Create') }), [navigation, t]);
  useEffect(() => {
    const r = run.current;
    r.gone = false;
    return () => {
      // polls left running would close and open screens the learner no longer sees
      r.gone = true;
      // Raising the number makes replies still in flight fail their comparison; clearing the timer
      // stops the poll that has not begun.
      r.id += 1;
      clearTimeout(r.timer);
    };
  }, []);

  // Ref and state change together: the ref blocks a second press before the next render, the state
  // draws the button and the progress.
  const setBusy = (on: boolean) => {
    run.current.loading = on;
    setLoading(on);
  };
  // The next poll steps on from the ref, so a wait put into state alone would never advance.
  const show = (next: Wait) => {
    run.current.wait = next;
    setWait(next);
  };
  const giveUp = () => {
    setBusy(false);
    show(IDLE);
    alerts.alert(CREATE_FAILED);
  };
  // Goes back first, so leaving the practice does not return to this form.
  const openPractice = (s: ScenarioReply) => {
    navigation.goBack();
    navigation.navigate('SpeakScenario', { scenario_id: s.id, scenario: s.scenario, level: s.level, lang: s.lang, sentences: s.sentences });
  };

  const check = (id: number, mine: number) => {
    const r = run.current;
    // A timer set for an earlier creation ends here without a request.
    if (mine !== r.id) return;
    const step = waitStep(r.wait);
    // No further step means the wait has run out, so the learner gets the failure alert instead of
    // another poll.
    if (!step) return giveUp();
    show(step);
    fetchScenario(id).then(
      (reply) => {
        if (mine !== run.current.id) return;
        if (reply.status !== 1) {
          // The next poll is set after the reply, so two polls of one creation never overlap,
          // however slow the service is.
          run.current.timer = setTimeout(() => check(reply.id, mine), POLL_MS);
          return;
        }
        // The creation is over: its number is retired before the practice opens.
        run.current.id += 1;
        setBusy(false);
        show(IDLE);
        openPractice(reply);
      },
      (error: unknown) => {
        if (mine !== run.current.id) return;
        // a poll that failed ends the wait: a new press starts afresh
        logger.warn('scenario status not fetched', error);
        run.current.id += 1;
        giveUp();
      },
    );
  };

  const random = () => {
    fetchRandomScenario(lang).then((s) => {
      setPick(s);
      setScenario(s.scenario);
      // The field now matches the pick again, so Create may open it directly.
      setChanged(false);
    }, logger.failed('random scenario'));
  };

  const create = () => {
    // Reads the ref, since two quick presses can come before a render shows the button as loading.
    if (run.current.loading) return;
    if (!scenario.trim()) {
      alerts.alert(FILL_ALL);
      return;
    }
    // Editing the text sets changed for good, even if the original words are typed back; such text
    // goes through a creation.
    if (pick && !changed) {
      openPractice(pick);
      return;
    }
    // The number is taken before the request, so both outcomes can tell whether they still belong
    // to the current creation.
    const mine = ++run.current.id;
    setBusy(true);
    show(IDLE);
    createScenario({ scenario, lang }).then(
      (made) => {
        if (mine !== run.current.id) return;
        // The first check also waits POLL_MS, as the reply to the creation brings an id to ask
        // about, not a finished practice.
        run.current.timer = setTimeout(() => check(made.id, mine), POLL_MS);
      },
      (error: unknown) => {
        if (mine !== run.current.id) return;
        setBusy(false);
        showCreateFailure(error);
      },
    );
  };

  // A fraction of the bar: 0.25 is announced as 25 and drawn 25% wide.
  const progress = progressOf(wait.timer);
  return (
    <ScrollView style={[createStyles.page, { backgroundColor: colors.background }]} keyboardShouldPersistTaps="handled" testID="scenario-create">
      <CreateField
        placeholder={t('Practical Scenarios')}
        value={scenario}
        onChangeText={(text) => {
          setScenario(text);
          setChanged(true);
        }}
        autoFocus
        testID="scenario-field"
      />
      <RandomButton onPress={random} />
      <CreateButton loading={loading} onPress={create} />
      {loading ? (
        <View style={styles.waiting} testID="scenario-waiting">
          <View
            style={[styles.track, { backgroundColor: colors.border }]}
            accessibilityRole="progressbar"
            accessibilityLabel={t('Creation progress')}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
            testID="scenario-progress"
          >
            <View style={[styles.fill, { backgroundColor: colors.primary, width: `${progress * 100}%` }]} />
          </View>
          <Text style={[styles.hint, { color: colors.text }]} testID="scenario-hint">
            {t(wait.hint)}
          </Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  waiting: { alignItems: 'center', marginTop: 24 },
  track: { width: window.width * 0.618, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  hint: { fontSize: 14, marginTop: 10 },
});
