/**
 * A stand-in for the bottom-sheet library under Jest, where its slide animations never
 * finish (they need native layout). It keeps the library's contract that the app relies
 * on: `present` shows the content with its backdrop and handle, a press on the backdrop
 * (pressBehavior "close") or `dismiss`/`close` hides it, and `onDismiss` follows once the
 * slide-out time has passed.
 *
 * It is registered for every test file in jest.setup.ts.
 */
import { createContext, useContext, useEffect, useImperativeHandle, useInsertionEffect, useRef, useState, type ComponentType, type ReactNode, type Ref } from 'react';
import { FlatList, Pressable, ScrollView, View, type ViewProps } from 'react-native';

/** How long the fake sheet takes to slide away. */
export const SLIDE_MS = 250;

const SheetContext = createContext<{ dismiss(): void }>({ dismiss: () => undefined });

/** The open sheets' resting-height reports, the last presented last. */
const openSheets: ((index: number) => void)[] = [];

/** Drags the sheet presented last to the resting height of `index`, as a user would. */
export function snapFakeSheet(index: number): void {
  const report = openSheets[openSheets.length - 1];
  if (!report) throw new Error('no open sheet');
  report(index);
}

export function BottomSheetModalProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

interface FakeSheetHandle {
  present(): void;
  dismiss(): void;
  close(): void;
  forceClose(): void;
  expand(): void;
  collapse(): void;
  snapToIndex(index: number): void;
}

interface FakeSheetProps {
  children?: ReactNode;
  onDismiss?: () => void;
  onChange?: (index: number) => void;
  backdropComponent?: ComponentType<Record<string, unknown>> | null;
  handleComponent?: ComponentType<Record<string, unknown>> | null;
  ref?: Ref<FakeSheetHandle>;
}

export function BottomSheetModal({ children, onDismiss, onChange, backdropComponent: Backdrop, handleComponent: Handle, ref }: FakeSheetProps) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const props = useRef({ onDismiss, onChange });
  useInsertionEffect(() => {
    props.current = { onDismiss, onChange };
  });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const [report] = useState(() => (index: number) => props.current.onChange?.(index));
  const present = () => {
    clearTimeout(pending.current);
    openRef.current = true;
    setOpen(true);
    if (!openSheets.includes(report)) openSheets.push(report);
    props.current.onChange?.(0);
  };
  const dismiss = () => {
    if (!openRef.current) return;
    openRef.current = false;
    openSheets.splice(openSheets.indexOf(report), 1);
    setOpen(false);
    props.current.onChange?.(-1);
    clearTimeout(pending.current);
    pending.current = setTimeout(() => props.current.onDismiss?.(), SLIDE_MS);
  };
  useEffect(
    () => () => {
      if (openSheets.includes(report)) openSheets.splice(openSheets.indexOf(report), 1);
    },
    [report],
  );
  useImperativeHandle(ref, () => ({ present, dismiss, close: dismiss, forceClose: dismiss, expand: present, collapse: () => undefined, snapToIndex: present }));

  if (!open) return null;
  return (
    <SheetContext.Provider value={{ dismiss }}>
      <View testID="bottom-sheet">
        {Backdrop ? <Backdrop animatedIndex={{ value: 0 }} animatedPosition={{ value: 0 }} style={{}} /> : null}
        {Handle ? <Handle animatedIndex={{ value: 0 }} animatedPosition={{ value: 0 }} /> : null}
        {children}
      </View>
    </SheetContext.Provider>
  );
}

export const BottomSheet = BottomSheetModal;

export function BottomSheetBackdrop({ pressBehavior = 'close', onPress }: { pressBehavior?: string | number; onPress?: () => void }) {
  const sheet = useContext(SheetContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Bottom sheet backdrop"
      onPress={() => {
        onPress?.();
        if (pressBehavior === 'close') sheet.dismiss();
      }}
    />
  );
}

export function BottomSheetView(props: ViewProps) {
  return <View {...props} />;
}

export const BottomSheetScrollView = ScrollView;
export const BottomSheetFlatList = FlatList;

export function useBottomSheetModal() {
  return { dismiss: () => undefined, dismissAll: () => undefined };
}

export function useBottomSheet() {
  const sheet = useContext(SheetContext);
  return { close: sheet.dismiss, forceClose: sheet.dismiss, expand: () => undefined, collapse: () => undefined, snapToIndex: () => undefined };
}
