import { useEffect, useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../res/colors';
import { DEFAULT_BUTTONS, type AlertButton, type AlertHostProps, type ShowAlert } from './types';

export type { AlertButton, AlertHostProps } from './types';

// react-native-web's Alert does nothing, so alerts queue here and AlertHost draws
// them. Like the phones, a later alert stacks above an earlier one.
interface Pending {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

let pending: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const list = buttons && buttons.length > 0 ? buttons : DEFAULT_BUTTONS;
  pending = [...pending, { id: nextId++, title, message, buttons: list }];
  emit();
};

function dismiss(id: number, button: AlertButton) {
  pending = pending.filter((alert) => alert.id !== id);
  emit();
  button.onPress?.();
}

/**
 * The answer Escape gives: Cancel where there is one, else the first button that destroys
 * nothing; none when every button would (the rider must choose).
 */
export function escapeAnswer(buttons: AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    buttons.find((button) => button.style !== 'destructive')
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => pending;

export function AlertHost({ layout }: AlertHostProps) {
  const alerts = useSyncExternalStore(subscribe, snapshot, snapshot);
  // In Arabic the texts align right and the buttons read from the right, as the phones do.
  const right = layout === 'right';
  // The keyboard and a screen reader go into the alert on top, at its first button, and come
  // back where they were once it is answered.
  const firstButton = useRef<ComponentRef<typeof View>>(null);
  const dialogRef = useRef<ComponentRef<typeof View>>(null);
  const top = alerts.at(-1)?.id;
  useEffect(() => {
    if (top === undefined || typeof document === 'undefined') return;
    const before = document.activeElement;
    (firstButton.current as unknown as HTMLElement | null)?.focus();
    // Tab and Shift+Tab go round the alert's buttons; the screen behind waits for the answer.
    const holdFocus = (event: KeyboardEvent) => {
      const dialog = dialogRef.current as unknown as HTMLElement | null;
      if (event.key === 'Escape') {
        const alert = pending.at(-1);
        const answer = alert && escapeAnswer(alert.buttons);
        if (!alert || !answer) return;
        event.preventDefault();
        dismiss(alert.id, answer);
        return;
      }
      if (event.key !== 'Tab' || !dialog) return;
      const buttons = Array.from(dialog.querySelectorAll<HTMLElement>('[role="button"]'));
      if (buttons.length === 0) return;
      event.preventDefault();
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? 0 : (at + step + buttons.length) % buttons.length;
      buttons[next].focus();
    };
    document.addEventListener('keydown', holdFocus);
    return () => {
      document.removeEventListener('keydown', holdFocus);
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [top]);
  if (alerts.length === 0) return null;
  const textAlign = right ? ('right' as const) : ('left' as const);
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {alerts.map((alert, index) => {
        // Only the top alert can be read or reached; those under it wait their turn.
        const covered = index < alerts.length - 1;
        return (
          <View
            key={alert.id}
            style={[styles.backdrop, covered && styles.hidden]}
            aria-hidden={covered}
            accessibilityViewIsModal={!covered}
          >
            <View
              ref={covered ? undefined : dialogRef}
              style={styles.dialog}
              role="alertdialog"
              aria-label={alert.title || alert.message}
            >
              {alert.title ? (
                <Text style={[styles.title, { textAlign }]}>{alert.title}</Text>
              ) : null}
              {alert.message ? (
                <Text style={[styles.message, { textAlign }]}>{alert.message}</Text>
              ) : null}
              <View testID="alert.buttons" style={[styles.buttons, right && styles.buttonsRight]}>
                {alert.buttons.map((button, i) => (
                  <Pressable
                    key={`${button.text}-${i}`}
                    ref={!covered && i === 0 ? firstButton : undefined}
                    role="button"
                    focusable={!covered}
                    testID={`alert.buttons.${button.text}`}
                    onPress={() => dismiss(alert.id, button)}
                    style={styles.button}
                  >
                    <Text
                      style={[
                        styles.buttonText,
                        button.style === 'cancel' && styles.cancel,
                        button.style === 'destructive' && styles.destructive,
                      ]}
                    >
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  hidden: { opacity: 0 },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 20,
    minWidth: 260,
    maxWidth: 400,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#000', marginBottom: 8 },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  // Mirrored: the first button stands rightmost, where an Arabic reader starts.
  buttonsRight: { flexDirection: 'row-reverse' },
  button: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: COLORS.MAIN, textAlign: 'center' },
  cancel: { fontWeight: 'normal' },
  destructive: { color: COLORS.RED },
});
