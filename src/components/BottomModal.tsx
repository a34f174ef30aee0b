import { BottomSheetBackdrop, BottomSheetModal, BottomSheetModalProvider, BottomSheetView, type BottomSheetBackdropProps, type BottomSheetBackgroundProps } from '@gorhom/bottom-sheet';
import { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { i18n } from '../services/i18n';
import type { AppTheme } from '@/theme/palettes';
import { Icon } from './Icon';
import { useLatestCallback } from './useLatestCallback';

export interface BottomModalHandle {
  /** Presents the sheet (again, when open) and calls `onShow`. */
  showModal(): void;
  /** Dismisses the sheet and calls `callback` at once, before the sheet has slid away. */
  hideModal(callback?: () => void): void;
  toggleModal(): void;
}

export interface BottomModalProps {
  theme: AppTheme;
  children?: ReactNode;
  contentComponent?: ReactNode;
  onShow?: () => void;
  /** After every completed dismissal, whatever closed the sheet. */
  onDismiss?: () => void;
  /** Resting heights beside the content's own height (e.g. "80%"). */
  snapPoints?: (string | number)[];
  /** The resting height reached: its index among the content's height and `snapPoints`, lowest first; -1 closed. */
  onChange?: (index: number) => void;
  /** The handle's icon (a material name) in place of the drag bar. */
  handleIcon?: string;
  /** "push": shows over a sheet already open instead of taking its place. */
  stackBehavior?: 'push' | 'switch' | 'replace';
  /** How dark the backdrop is (0.5 unless given). */
  backdropOpacity?: number;
  ref?: Ref<BottomModalHandle>;
}

const RADIUS = 15;

/**
 * Where bottom sheets show, with the gesture root they need: a screen that uses
 * `BottomModal` mounts this around its content, so the sheet and gesture libraries load
 * with that screen and not at the app's start.
 */
export function SheetHost({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.host}>
      <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}


/** The sheet's fill, drawn only: the library's own announces itself as a second control. */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={style} />;
}

/** The app's bottom sheet: sized to its content, over a backdrop that closes it. */
export function BottomModal({ theme, children, contentComponent, onShow, onDismiss, snapPoints, onChange, handleIcon = 'drag-handle', stackBehavior, backdropOpacity = 0.5, ref }: BottomModalProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const open = useRef(false);
  // The latest handlers, so a screen that passes new ones is always the one called.
  const callOnShow = useLatestCallback(() => onShow?.());
  const callOnDismiss = useLatestCallback(() => onDismiss?.());
  const callOnChange = useLatestCallback((index: number) => onChange?.(index));

  useImperativeHandle(
    ref,
    () => ({
      showModal() {
        sheet.current?.present();
        callOnShow();
        open.current = true;
      },
      hideModal(callback) {
        sheet.current?.dismiss();
        callback?.();
        open.current = false;
      },
      toggleModal() {
        if (!open.current) {
          callOnShow();
          sheet.current?.present();
          open.current = true;
        } else {
          sheet.current?.dismiss();
          open.current = false;
        }
      },
    }),
    [callOnShow],
  );

  const dismissed = useCallback(() => {
    open.current = false;
    callOnDismiss();
  }, [callOnDismiss]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={backdropOpacity} pressBehavior="close" />,
    [backdropOpacity],
  );
  const { white, background, mute } = theme.colors;
  const handle = useCallback(
    () => (
      <View style={[styles.handle, { backgroundColor: background }]} testID="bottom-modal-handle">
        <Icon name={handleIcon} size={20} color={mute} />
      </View>
    ),
    [background, mute, handleIcon],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      onDismiss={dismissed}
      onChange={callOnChange}
      snapPoints={snapPoints}
      stackBehavior={stackBehavior}
      backdropComponent={backdrop}
      handleComponent={handle}
      backgroundComponent={SheetBackground}
      backgroundStyle={[styles.background, { backgroundColor: white }]}
      enablePanDownToClose
      // A browser has no adjustable element: the sheet is a labelled region there.
      accessibilityRole={Platform.OS === 'web' ? 'summary' : 'adjustable'}
      accessibilityLabel={i18n.t('Sheet')}
    >
      <BottomSheetView style={{ backgroundColor: white }}>{children ?? contentComponent ?? <Text />}</BottomSheetView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  handle: { height: 24, alignItems: 'center', justifyContent: 'center', borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  background: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
});
