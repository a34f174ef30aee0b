/*
 * Offers the actions on one sentence: a menu to edit, collect, copy or analyse it, a request that
 * stores it as a quote, and a toggle for hidden text. A press in the menu comes back as an action
 * id, and one handler routes it to the player and the editor, to the clipboard, or to a callback.
 * Collecting and analysing are left to the owner's callbacks, and quoteSentence is exported for
 * use in the first.
 */
import { Menu, type MenuEvent } from '@/components/Menu';
import { TouchableIcon } from '@/components/TouchableIcon';
import { clipboard } from '@/platform/clipboard';
import { player } from '@/platform/player';
import { toasts } from '@/platform/toasts';
import { failureStatus } from '@/services/query';
import type { AppTheme } from '@/theme/palettes';
import { postQuote } from '../api';
import { sentenceSpan } from '../shadow';
import type { TimedWord } from '../transcript';
import { logger } from '@/services/logger';

// What a transcript row and a shadowing card both offer on their sentence.

export interface MenuSentence {
  /**
   * The sentence's place in the transcript, sent to the editor as sentence_index.
   */
  index: number;
  item: TimedWord[];
  /** The sentence as text. */
  content: string;
  translation?: string;
  lang: string;
  episode_id: number;
  episode_title?: string;
}

/** Keeps the sentence among the learner's quotes; the service's refusal of it is shown. */
export function quoteSentence(s: MenuSentence, t: (key: string) => string): void {
  const { start, end } = sentenceSpan(s.item);
  postQuote({
    content: s.content,
    translation: s.translation,
    lang: s.lang,
    episode: s.episode_id,
    source: s.episode_title ?? '',
    position_start: start,
    position_end: end,
  }).then(
    () => toasts.show('success', t('Success'), 3000),
    (error: unknown) => {
      // A 400 is shown with the reply's body printed as JSON, for example {"content":["This field
      // may not be blank."]}. Other failures end here without a toast.
      if (failureStatus(error) === 400) toasts.show('error', JSON.stringify((error as { response?: { data?: unknown } }).response?.data), 3000);
    },
  );
}

/** The sentence's "More" menu: edit, collect and copy it, and analyse it where asked. */
export function SentenceMenu(props: {
  sentence: MenuSentence;
  theme: AppTheme;
  t: (key: string) => string;
  navigation: { navigate(name: string, params?: object): void };
  testID: string;
  onCollect: () => void;
  onAnalyze?: () => void;
}) {
  const { sentence, theme, t } = props;
  const onMenu = ({ event }: MenuEvent) => {
    // Copying puts a translation on a second line; when it is missing or empty, the sentence is
    // copied alone.
    const { content, translation } = sentence;
    if (event === 'analyze') props.onAnalyze?.();
    else if (event === 'edit') {
      // Not awaited: the editor opens at once, and a pause that fails is logged without holding up
      // the navigation.
      void player.pause().catch(logger.failed('player did not pause'));
      props.navigation.navigate('PodSentenceEdit', { episode_id: sentence.episode_id, sentence_index: sentence.index, item: sentence.item, translation });
    } else if (event === 'collect') props.onCollect();
    else if (event === 'copy') void clipboard.setText(translation ? `${content}\n${translation}` : content).then(() => toasts.show('success', t('Copied'), 3000));
  };
  // The ids must match the ones onMenu compares. Analyse is put in front of these three when the
  // owner passes onAnalyze.
  const actions = [
    { id: 'edit', title: t('Edit'), image: 'pencil.tip' },
    { id: 'collect', title: t('Collect'), image: 'star' },
    { id: 'copy', title: t('Copy'), image: 'doc.on.doc' },
  ];
  return (
    <Menu
      theme={theme}
      size={20}
      color={theme.colors.mute}
      accessibilityLabel={t('More')}
      testID={props.testID}
      actions={props.onAnalyze ? [{ id: 'analyze', title: t('Analyze'), image: 'captions.bubble' }, ...actions] : actions}
      onPress={onMenu}
    />
  );
}

/** Shows or hides the text of a sentence whose transcript is hidden. */
export function ShowTextToggle({ shown, onToggle, color, t }: { shown: boolean; onToggle: () => void; color: string; t: (key: string) => string }) {
  // The owner holds the state. The icon and label name what a tap will do, so visible text gets
  // "Hide".
  return (
    <TouchableIcon
      name={shown ? 'eye-off-outline' : 'eye-outline'}
      iconType="ionicon"
      size={18}
      color={color}
      onPress={onToggle}
      accessibilityLabel={shown ? t('Hide') : t('Show')}
    />
  );
}
