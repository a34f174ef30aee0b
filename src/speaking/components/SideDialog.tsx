/*
 * Shows a two-option picker for a debate and hands every choice back to its parent. The component
 * keeps no state: a tap on an option sends its text through onSide, and the border and radio state
 * move only when the parent passes that text back as side. Starting and closing are separate
 * callbacks that carry no side, so the parent must hold it. The exported check at the end tells
 * whether a held text belongs to the debate at hand.
 */
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useTranslation } from 'react-i18next';
import { RemoteImage } from '@/components/RemoteImage';
import { useColors } from '@/theme/ThemeContext';
import type { TalkDebate } from '../api';
import { PRACTICE_NS } from '../i18n/practice';
import { StartButton } from './PracticeSheet';

interface Props {
  debate: TalkDebate | undefined;
  visible: boolean;
  /**
   * Matched by text against the debate's two sides; an empty or foreign text leaves both options
   * unchecked.
   */
  side: string;
  onSide: (side: string) => void;
  /**
   * Runs for a tap on the backdrop and for the system's close request, such as Android's back
   * button.
   */
  onClose: () => void;
  onStart: () => void;
}

/** The choice of side before a debate call; a tap outside closes it and the choice stays. */
export function SideDialog({ debate, visible, side, onSide, onClose, onStart }: Props) {
  const { t } = useTranslation(PRACTICE_NS);
  const colors = useColors();
  const { width } = useWindowDimensions();
  // Must stay below the hooks: debate may go from undefined to a value between renders, and React
  // needs the same hooks in the same order each time.
  if (!debate) return null;
  // The inner Pressable's empty handler claims taps on the dialog itself; without it they would
  // reach the backdrop and close the dialog.
  return (
    <Modal transparent visible={visible} onRequestClose={onClose} animationType="fade">
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('Close')} testID="side-backdrop">
        <Pressable style={[styles.dialog, { width: width * 0.75, backgroundColor: colors.card }]} onPress={() => undefined} accessibilityRole="none" testID="side-dialog">
          <View style={styles.head}>
            {debate.image ? <RemoteImage uri={debate.image} style={styles.picture} /> : <View style={styles.picture} />}
            <Text style={[styles.title, { color: colors.title }]}>{debate.title_cn}</Text>
          </View>
          <View style={[styles.divider, { backgroundColor: colors.divider }]} />
          <Text style={[styles.prompt, { color: colors.text }]}>{t('Choose your side')}</Text>
          {[debate.side1, debate.side2].map((text, i) => (
            <Pressable
              key={i}
              onPress={() => onSide(text)}
              style={[styles.option, { borderColor: side === text ? colors.primary : colors.border }]}
              accessibilityRole="radio"
              accessibilityState={{ checked: side === text }}
              testID={`side-${i + 1}`}
            >
              <Text style={{ color: colors.text }}>{text}</Text>
            </Pressable>
          ))}
          <StartButton onPress={onStart} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/** Whether the chosen side is one of this debate's. */
export const sideOf = (debate: TalkDebate | undefined, side: string) => Boolean(debate && side && (side === debate.side1 || side === debate.side2));

/**
 * picture sizes both the image and the empty View that replaces a missing one, so the title keeps
 * its place.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { borderRadius: 12, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 40, height: 40, borderRadius: 8, marginRight: 10 },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  prompt: { fontSize: 14, marginBottom: 8 },
  option: { borderWidth: 2, borderRadius: 8, padding: 12, marginVertical: 6 },
});
