/*
 * Draws the modal for the end of a talk segment, purely from the call state passed in. The daily
 * task and streak rows depend on `state.result`, which is filled from the report's reply, so they
 * can appear while the panel is already up. `offersMore` settles both whether another segment is
 * offered and how the leave button is labelled. The buttons change nothing here; they hand over to
 * the callbacks.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/components/Icon';
import { formatTime } from '@/services/text';
import { useColors } from '@/theme/ThemeContext';
import { CALL_NS } from './i18n';
import { offersMore, SEGMENT_SECONDS, type PeerCallState } from './peerCall';

/**
 * The text has flex 1 and so pushes the star, and any `children` before it, to the right edge.
 */
function Line({ text, children }: { text: string; children?: React.ReactNode }) {
  const colors = useColors();
  return (
    <View style={styles.line}>
      <Text style={[styles.lineText, { color: colors.title }]}>{text}</Text>
      {children}
      <Icon name="star" size={22} color={colors.gold} />
    </View>
  );
}

/** The end of a segment: what was done, and the offer of another one. A tap outside does nothing. */
export function ResultPanel({ state, onContinue, onLeave }: { state: PeerCallState; onContinue: () => void; onLeave: () => void }) {
  // The modal is `visible` as long as it is mounted, so the parent opens and closes it by
  // mounting. Android's back button ends in the empty `onRequestClose`.
  const { t } = useTranslation(CALL_NS);
  const colors = useColors();
  // With `total_timer` at 300 the offer stands from a `timer` of 295, and its text formats 300 +
  // 300 = 600 seconds. At 900 there is no offer and only "Go back" is left.
  const offer = offersMore(state);
  // `Number(undefined)` is NaN, so `|| 0` covers a missing result as well as a streak that is no
  // number; 0 then hides the row.
  const streak = Number(state.result?.new_streak) || 0;
  return (
    <Modal transparent animationType="none" visible onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={[styles.panel, { backgroundColor: colors.card }]} testID="peer-result">
          <Line text={t('Complete a conversation')} />
          {state.result?.new_completed ? <Line text={t('Complete daily task, get 5 coins')} /> : null}
          {streak ? (
            <Line text={t('New Streak!')}>
              <Text style={[styles.streak, { color: colors.primaryText }]}>{streak}</Text>
            </Line>
          ) : null}
          {offer ? (
            <>
              <Text style={[styles.offer, { color: colors.title }]}>{t('Keep talking for {{time}} minutes?', { time: formatTime(state.total_timer + SEGMENT_SECONDS) })}</Text>
              <Pressable accessibilityRole="button" onPress={onContinue} style={[styles.button, { backgroundColor: colors.primary }]}>
                <Text style={[styles.buttonText, { color: colors.onPrimary }]}>{t('Keep Talking +1')}</Text>
              </Pressable>
            </>
          ) : null}
          <Pressable accessibilityRole="button" onPress={onLeave} style={[styles.button, styles.outlined, { borderColor: colors.primary }]}>
            <Text style={[styles.buttonText, { color: colors.primaryText }]}>{offer ? t('End Call') : t('Go back')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `outlined` adds only a border and relies on `button` for the shape.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  panel: { borderRadius: 16, padding: 24 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 6 },
  lineText: { fontSize: 16, flex: 1 },
  streak: { fontSize: 18, fontWeight: '700', marginHorizontal: 8 },
  offer: { fontSize: 16, textAlign: 'center', marginTop: 16 },
  button: { borderRadius: 24, paddingVertical: 12, alignItems: 'center', marginTop: 16 },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 16, fontWeight: '600' },
});
