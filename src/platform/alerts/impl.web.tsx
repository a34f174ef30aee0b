/*
 * Puts alerts into a queue kept outside React and draws the one at its head as a modal dialog.
 * `AlertHost` has to be mounted for anything to appear; an alert pushed earlier waits in the
 * queue. Closing an alert removes it by id, and the host then draws the next one, or nothing.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { alertQueue } from './queue';
import type { Alerts } from './types';

// React Native's Alert does nothing in the browser: draw a real dialog instead.
export const alerts: Alerts = {
  alert: (title, message, buttons, options) => alertQueue.push(title, message, buttons, options),
  exitApp: () => undefined,
};

export function AlertHost() {
  // The snapshot is the head alert itself, so an alert queued behind the open one does not redraw
  // the dialog.
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  if (!current) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => {
        // Closing this way runs no button's `onPress`; an alert that is not cancelable ignores the
        // request.
        if (current.cancelable) alertQueue.dismiss(current.id);
      }}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label={current.title}>
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={index}
                role="button"
                style={styles.button}
                onPress={() => {
                  // Dismissed before the handler runs, so the dialog closes even if the handler
                  // throws, and an alert the handler pushes is not held up behind this one.
                  alertQueue.dismiss(current.id);
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 280, borderRadius: 14, backgroundColor: '#fff', paddingTop: 18, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: '#222' },
  message: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginTop: 6, color: '#444' },
  buttons: { flexDirection: 'row', marginTop: 18, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 17, color: '#007aff' },
  destructive: { color: '#ff3b30' },
});
