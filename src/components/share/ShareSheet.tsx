/*
 * Draws the share panel and reports presses through callbacks; it shares nothing and keeps no
 * state itself. Four fixed actions fill the first row, and the caller's `extra` actions go through
 * the same button into a second one. No press hides the panel by itself: it stays until the caller
 * turns `visible` to false.
 */
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { haptics } from '@/platform/haptics';
import type { AppTheme } from '@/theme/palettes';
import { Icon } from '../Icon';
import type { Translate } from './types';

const WECHAT_GREEN = '#3CAF36';

export interface SheetAction {
  /**
   * Also the accessibility label and the React key, so labels must differ within a row, after
   * translation too.
   */
  label: string;
  icon: string;
  iconType?: string;
  /**
   * A given colour also turns the icon white; without one the circle is a grey chosen by theme and
   * the icon takes the text colour.
   */
  background?: string;
  onPress(): void;
}

export interface ShareSheetProps {
  visible: boolean;
  theme: AppTheme;
  t: Translate;
  onClose(): void;
  onSession(): void;
  onTimeline(): void;
  onCopy(): void;
  onMore(): void;
  /** The second row (PDF, image); none when empty. */
  extra?: SheetAction[];
}

function ActionButton({ action, theme }: { action: SheetAction; theme: AppTheme }) {
  const background = action.background ?? (theme.dark ? '#3f3f3f' : '#e8e8e8');
  return (
    <TouchableOpacity style={styles.action} onPress={action.onPress} accessibilityRole="button" accessibilityLabel={action.label}>
      <View style={[styles.round, { backgroundColor: background }]}>
        <Icon name={action.icon} type={action.iconType ?? 'material-community'} size={26} color={action.background ? '#fff' : theme.colors.text} />
      </View>
      <Text style={[styles.label, { color: theme.colors.subtitle }]}>{action.label}</Text>
    </TouchableOpacity>
  );
}

/** The share panel along the bottom edge, over a dimmed backdrop; a touch above it, "Cancel" or back closes it. */
export function ShareSheet({ visible, theme, t, onClose, onSession, onTimeline, onCopy, onMore, extra = [] }: ShareSheetProps) {
  // Builds a press handler that gives the haptic before the action runs. `extra` actions are not
  // wrapped, so they give none unless their own `onPress` does.
  const tapped = (run: () => void) => () => {
    haptics.trigger('impactLight');
    run();
  };
  const common: SheetAction[] = [
    { label: t('Send to friends'), icon: 'wechat', background: WECHAT_GREEN, onPress: tapped(onSession) },
    { label: t('Share to Moments'), icon: 'camera-iris', background: WECHAT_GREEN, onPress: tapped(onTimeline) },
    { label: t('Copy Link'), icon: 'link-variant', onPress: tapped(onCopy) },
    { label: t('More'), icon: 'dots-horizontal', onPress: tapped(onMore) },
  ];
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.backdrop}>
        <Pressable style={styles.above} onPress={onClose} accessibilityLabel={t('Close')} testID="share-sheet-backdrop" />
        <View style={[styles.panel, { backgroundColor: theme.colors.background }]} testID="share-sheet">
          <View style={styles.row}>
            {common.map((action) => (
              <ActionButton key={action.label} action={action} theme={theme} />
            ))}
          </View>
          {extra.length > 0 ? (
            <View style={[styles.row, styles.extraRow]}>
              {extra.map((action) => (
                <ActionButton key={action.label} action={action} theme={theme} />
              ))}
            </View>
          ) : null}
          <TouchableOpacity style={[styles.cancel, { borderTopColor: theme.colors.divider ?? '#ddd' }]} onPress={onClose} accessibilityRole="button">
            <Text style={[styles.cancelText, { color: theme.colors.text }]}>{t('Cancel')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `above` takes the height the panel leaves, which pushes the panel to the bottom edge and makes
 * the area over it one close target. Rows do not wrap: at 25% a button, a fifth one in a row would
 * need 125% of the width and run off the edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  above: { flex: 1 },
  panel: { width: '100%', paddingTop: 16, paddingBottom: 8 },
  // Four columns: the second row lines up under the first.
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  extraRow: { marginTop: 16 },
  action: { alignItems: 'center', width: '25%' },
  round: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 6, fontSize: 12 },
  cancel: { height: 40, marginTop: 16, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth },
  cancelText: { fontSize: 16 },
});
