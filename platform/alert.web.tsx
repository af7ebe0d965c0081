import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogCard, dialogBackdrop } from '@/components/DialogFrame';
import { colors } from '@/theme/colors';

import { backButton } from './backButton';
import type { AlertButton, AlertDialog } from './contracts';

interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// react-native-web's Alert.alert does nothing: alerts wait here and the host draws the oldest.
let queue: QueuedAlert[] = [];
let nextId = 1;
const subscribers = new Set<() => void>();
// Actions of pressed buttons, run by the host once their alert is off the screen.
const pendingActions: (() => void)[] = [];

function publish(): void {
  for (const subscriber of [...subscribers]) subscriber();
}

function subscribe(subscriber: () => void): () => void {
  subscribers.add(subscriber);
  return () => {
    subscribers.delete(subscriber);
  };
}

const current = (): QueuedAlert | null => queue[0] ?? null;

export const alertDialog: AlertDialog = {
  show(title, message, buttons) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    queue = [...queue, { id: nextId++, title, message, buttons: list }];
    publish();
  },
};

function press(alert: QueuedAlert, button: AlertButton): void {
  if (!queue.some((a) => a.id === alert.id)) return;
  if (button.onPress) pendingActions.push(button.onPress);
  queue = queue.filter((a) => a.id !== alert.id);
  publish();
}

/** Draws the queued alerts one at a time; mount it once at the root of the app. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  const open = alert !== null;

  useEffect(() => {
    // Runs after the pressed alert left the screen: the action may show the next one.
    for (const action of pendingActions.splice(0)) action();
  }, [alert]);

  useEffect(() => {
    // Like the system dialog, an open alert swallows the back press.
    if (!open) return;
    return backButton.addListener(() => true);
  }, [open]);

  if (!alert) return null;
  return (
    <Modal key={alert.id} visible transparent animationType="none" aria-label={alert.title} onRequestClose={() => {}}>
      <View style={dialogBackdrop.center}>
        <DialogCard style={styles.card} contentStyle={styles.content}>
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable key={`${index}-${button.text}`} role="button" onPress={() => press(alert, button)} style={styles.button}>
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </DialogCard>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: { maxWidth: 360, borderRadius: 12 },
  content: { padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: colors.systemDialog.title },
  message: { marginTop: 8, fontSize: 15, lineHeight: 21, color: colors.systemDialog.message },
  buttons: { marginTop: 20, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, borderRadius: 8 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.indigo },
  cancelText: { color: colors.systemDialog.cancel, fontWeight: '400' },
  destructiveText: { color: colors.systemDialog.destructive },
});
