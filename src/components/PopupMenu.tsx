import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import { useColors } from '@/theme/ThemeContext';
import { AnchoredOverlay, measureAnchor, type AnchorFrame } from './AnchoredOverlay';

type SetVisible = (visible: boolean) => void;

export interface PopupMenuProps {
  /** The anchor; the caller wires its own gesture to `setVisible(true)`. */
  childrenGen: (setVisible: SetVisible, visible: boolean) => ReactNode;
  /** One row of actions; each calls `setVisible(false)` when done. */
  actionsGen: (setVisible: SetVisible, visible: boolean) => ReactNode;
  onOpen?: () => void;
  onClose?: () => void;
}

/** A small popover pointing at its anchor, holding one row of actions. */
export function PopupMenu({ childrenGen, actionsGen, onOpen, onClose }: PopupMenuProps) {
  const colors = useColors();
  const anchorRef = useRef<HostInstance>(null);
  const [visible, setVisibleState] = useState(false);
  const [anchor, setAnchor] = useState<AnchorFrame | undefined>(undefined);
  const setVisible = useCallback((next: boolean) => setVisibleState(next), []);

  // Told once per opening and closing, however often either is asked for.
  const told = useRef(false);
  useEffect(() => {
    if (told.current === visible) return;
    told.current = visible;
    if (visible) {
      onOpen?.();
      void measureAnchor(anchorRef).then(setAnchor);
    } else {
      onClose?.();
    }
  }, [visible, onOpen, onClose]);

  return (
    <>
      <View ref={anchorRef} collapsable={false}>
        {childrenGen(setVisible, visible)}
      </View>
      <AnchoredOverlay
        visible={visible}
        anchor={anchor}
        onRequestClose={() => setVisible(false)}
        style={{ ...styles.popover, backgroundColor: colors.white }}
        arrowColor={colors.white}
      >
        <View style={styles.row}>{actionsGen(setVisible, visible)}</View>
      </AnchoredOverlay>
    </>
  );
}

const styles = StyleSheet.create({
  popover: { borderRadius: 5, paddingHorizontal: 8, paddingVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
});
