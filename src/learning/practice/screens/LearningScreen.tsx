/*
 * Runs one learning session on screen. An effect creates a controller for the language and the
 * route's starting values, and each view the controller reports is stored in state together with
 * that controller. From the latest view the screen picks one step component, hands it settings,
 * entries and the controller's actions, and sets the header to match. Taps go back into the
 * controller, which reports the next view, so the run's position is kept there and not here. Until
 * a view has arrived and finished loading, a progress page is drawn instead.
 */
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TouchableIcon } from '@/components/TouchableIcon';
import { navigationBar } from '@/platform/navigationBar';
import { player } from '@/platform/player';
import type { Palette } from '@/theme/palettes';
import { useColors } from '@/theme/ThemeContext';
import { useUser } from '@/user/UserContext';
import { Preview } from '../Preview';
import { ProgressBar } from '../ProgressBar';
import { Review } from '../Review';
import { LearningController, type LearningViewState } from '../controller';
import { headerTitle, stepIndex } from '../run';
import { exerciseSteps, stepName, type StepComponent, type StepProps } from '../steps';
import { learningRunLeft } from '../../events';
import type { ScreenProps } from '@/routing/screenProps';
import { logger } from '@/services/logger';

type Props = ScreenProps<'Learning'>;

/** A learning run over the day's words: previews in groups, an exercise for each previewed word. */
export function LearningScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const { t } = useTranslation();
  const colors = useColors();
  // Made a plain string so that a missing language is still a usable value; the comparison below
  // and the effect's dependency list both work on it by value.
  const lang = String(useUser().user.learning_language ?? '');
  // the run's start as the route gave it when the screen was made
  const [start] = useState(() => ({ task: params.task, learningType: params.learningType, index: params.index, exerciseIndex: params.exerciseIndex, vocabs: params.vocabs }));
  // The run's controller with what it last showed; none until it first shows something.
  const [shown, setShown] = useState<{ controller: LearningController; view: LearningViewState } | null>(null);
  // Another language or navigator starts another run: nothing of the old one shows meanwhile.
  const [runOf, setRunOf] = useState({ lang, navigation });
  // Setting state during render makes React render again at once, before the old run's step could
  // be drawn under the new language. The first setter stores the new pair, so the condition is
  // false on the next pass; without it the render would loop.
  if (runOf.lang !== lang || runOf.navigation !== navigation) {
    setRunOf({ lang, navigation });
    setShown(null);
  }
  const controller = shown?.controller ?? null;
  const view = shown?.view ?? null;
  // Keyed on the array's identity. A new Set on each render would count as a changed dependency
  // and run the header effect every time.
  const newIds = useMemo(() => new Set(params.new_ids ?? []), [params.new_ids]);
  // Read once, so later changes to the route params do not alter how this run reports that it was
  // left.
  const [fromHomeCard] = useState(() => params.fromHomeCard === true);

  // `start` comes from state and keeps its identity, so only another language or navigator ends
  // this run and makes a new one.
  useEffect(() => {
    navigationBar.hide();
    const offFocus = navigation.addListener('focus', () => {
      player.pause().catch(logger.failed('player did not pause'));
    });
    // The callback refers to `made`, which has no value until the constructor returns, so the
    // constructor must not call it directly. Controller and view are stored as one object, so a
    // view can't be paired with another run's controller.
    const made: LearningController = new LearningController(lang, start, (next) => setShown({ controller: made, view: next }));
    // Not awaited, because an effect has to return its cleanup synchronously. The cleanup can
    // therefore run before `begin` has finished.
    void made.begin();
    // Runs on unmount and also before the effect starts over, so the old run is stopped before its
    // successor is created.
    return () => {
      offFocus();
      made.stop();
      navigationBar.show();
    };
  }, [lang, start, navigation]);

  // A layout effect, so the title and switches change together with the step and not after it has
  // been painted. Without a view the header stays as it is.
  useLayoutEffect(() => {
    if (controller && view) setHeader(navigation, controller, view, newIds, t, colors);
  }, [navigation, controller, view, newIds, t, colors]);

  // Must stay below all the hooks: returning before one of them would change the number of hooks
  // between renders.
  if (!controller || !view || view.isLoading) return <Loading progress={view?.progress ?? 0} />;

  const { run, settings, disableImage } = view;
  const mode = run.learningType;
  // For example, `exercise` with `exercise_mode` 1 and the keyboard off gives `DictationKeyboard`
  // for 'en' but `Dictation` for 'ja'.
  const name = stepName(mode, settings.exercise_mode, settings.use_keyboard, lang);
  const Step: StepComponent = name === 'Preview' ? Preview : name === 'Review' ? Review : exerciseSteps[name];
  const index = stepIndex(run);
  // The controller's methods are handed over detached, so they must work without a `this` from the
  // caller. A review takes its entries from the route, the other modes from the run.
  const stepProps: StepProps = {
    learningType: mode,
    index,
    previewIndex: run.index,
    exerciseIndex: run.exerciseIndex,
    group_num: settings.group_num,
    entries: mode === 'review' ? (params.vocabs ?? []) : run.entries,
    new_ids: newIds,
    retentions: params.retentions,
    images: params.images,
    startTime: controller.startTime,
    disableImage,
    entry_preferred_accent: settings.entry_preferred_accent,
    show_kana: settings.show_kana,
    learn_with_example: settings.learn_with_example,
    auto_play_example: settings.auto_play_example,
    showDef: settings.show_def,
    autoPlay: settings.auto_play,
    // The event follows the navigation call and is sent only for runs opened from the home card.
    goBack: () => {
      navigation.goBack();
      if (fromHomeCard) learningRunLeft.emit();
    },
    prevTask: controller.prevTask,
    nextTask: controller.nextTask,
    handleNext: controller.handleNext,
    showSimple: controller.showSimple,
    startSpeak: controller.startSpeak,
    submitSpeakEntry: controller.submitSpeakEntry,
    wrongAnswer: controller.wrongAnswer,
    toggleKeyboard: controller.toggleKeyboard,
    reportImage: controller.reportImage,
    // exercises get no list: the screen moves none there
    swipeListRef: mode === 'exercise' ? undefined : controller.swipeList,
  };
  // False once the index has moved past the last entry: with 5 entries, index 4 still has a card
  // and index 5 does not, so the bottom buttons disappear.
  const hasCard = index < stepProps.entries.length;

  // The step's key includes the mode because `Speak` serves both speak and exercise mode; a change
  // between them then mounts a fresh step instead of keeping the old one's state. In the speak
  // row, the empty view takes the left side so that Skip sits on the right.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <ProgressBar index={run.index} progress={Math.max(run.index, run.exerciseIndex)} length={run.numTotal} rightIndex={run.exerciseIndex} wrongIndex={run.wrongIds.length} />
      <View style={styles.step}>
        <Step key={`${mode}/${name}`} {...stepProps} />
      </View>
      {hasCard && mode === 'preview' ? (
        <View style={styles.actions}>
          <TouchableIcon name="flash-on" text={t('Easy word')} position="right" haptic="impactLight" color={colors.subtitle} onPress={controller.showSimple} />
          <TouchableIcon name="navigate-next" text={t('Next')} position="left" color={colors.primary} textColor={colors.primaryText} onPress={controller.handleNext} />
        </View>
      ) : null}
      {hasCard && mode === 'speak' ? (
        <View style={styles.actions}>
          <View />
          <TouchableIcon name="skip-next" text={t('Skip')} position="left" color={colors.primary} textColor={colors.primaryText} onPress={controller.handleNext} />
        </View>
      ) : null}
    </View>
  );
}

type Translate = (key: string) => string;

/** Title by mode and card; the picture and kind switches while they apply. */
function setHeader(navigation: Props['navigation'], controller: LearningController, view: LearningViewState, newIds: ReadonlySet<number>, t: Translate, colors: Palette) {
  const { run, settings, disableImage } = view;
  const title = headerTitle(run, newIds, settings.exercise_mode);
  const iconColor = disableImage ? colors.mute : colors.text;
  const pictureLabel = t('Image');
  // Stays undefined for speak, review and a finished exercise. It is still passed to `setOptions`,
  // which removes buttons set by an earlier mode.
  let headerRight: (() => ReactNode) | undefined;
  if (run.learningType === 'preview') {
    headerRight = () => (
      <TouchableIcon
        name={disableImage ? 'image-off' : 'image'}
        iconType="material-community"
        text={pictureLabel}
        position="right"
        color={iconColor}
        haptic="impactLight"
        onPress={controller.toggleImage}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: !disableImage }}
      />
    );
  } else if (run.learningType === 'exercise' && !run.finished) {
    // The label names the other exercise kind, not the one on screen: mode 1 is dictation, so the
    // button then reads Choice.
    const choice = settings.exercise_mode === 1;
    headerRight = () => (
      <View style={styles.headerRow}>
        <TouchableIcon
          name={disableImage ? 'hide-image' : 'image'}
          text={pictureLabel}
          color={iconColor}
          haptic="impactLight"
          onPress={controller.toggleImage}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: !disableImage }}
        />
        <TouchableIcon
          name={choice ? 'dashboard-customize' : 'keyboard'}
          text={t(choice ? 'Choice' : 'Dictation')}
          haptic="impactLight"
          onPress={() => controller.setExerciseMode(choice ? 1 : 0)}
        />
      </View>
    );
  }
  navigation.setOptions({
    title: title.kind ? `${t(title.title)} - ${t(title.kind)}` : t(title.title),
    headerShadowVisible: false,
    headerBackButtonDisplayMode: 'minimal',
    headerRight,
  });
}

/**
 * `progress` is a fraction from 0 to 1. At 0.426 the bar is 42.6% wide and screen readers are
 * given the rounded value 43.
 */
function Loading({ progress }: { progress: number }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={[styles.loading, { backgroundColor: colors.background }]}>
      <ActivityIndicator color={colors.primary} />
      <View style={[styles.loadBar, { backgroundColor: colors.border }]} accessible accessibilityRole="progressbar" aria-label={t('Progress')} accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
        <View style={{ width: `${progress * 100}%`, height: '100%', backgroundColor: colors.primary }} />
      </View>
      <Text style={[styles.loadTitle, { color: colors.text }]}>{t('Downloading learning data')}</Text>
      <Text style={[styles.loadNote, { color: colors.subtitle }]}>{t('Data is downloading in the background. Feel free to leave this page.')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  step: { flex: 1 },
  headerRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  loadBar: { width: '70%', height: 4, borderRadius: 2, overflow: 'hidden' },
  loadTitle: { fontSize: 16 },
  loadNote: { fontSize: 13, textAlign: 'center' },
});
