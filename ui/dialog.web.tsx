// The browser's stand-in for the system dialog: react-native-web's Alert does nothing, so
// showDialog queues the dialog here and DialogHost (mounted once by the root) draws it.
import { useEffect, useRef, useSyncExternalStore, type ComponentProps, type ComponentType } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { headingProps } from './a11y';
import { LiveRegion } from './announce';
import { useReducedMotion } from './motion';
import { colors, radius, shadow, space, type } from './tokens';

import type { DialogButton } from './dialog';
import { t } from './i18n';

// The browser's modal is itself the dialog element; it takes the dialog's name as its label.
const NamedModal = Modal as ComponentType<ComponentProps<typeof Modal> & { 'aria-label'?: string }>;

type Dialog = { title: string; message?: string; buttons: DialogButton[] };

let queue: Dialog[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

export function showDialog(title: string, message?: string, buttons?: DialogButton[]): void {
  queue = [...queue, { title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }] }];
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function current(): Dialog | undefined {
  return queue[0];
}

function close(dialog: Dialog, button: DialogButton | undefined) {
  // Close first: the button's action may open the next dialog.
  queue = queue.filter((d) => d !== dialog);
  emit();
  button?.onPress?.();
}

/** Mounted once by the root: the queued dialog, and the live region outcomes are spoken in. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, current, current);
  return (
    <>
      <LiveRegion />
      {dialog ? <DialogView dialog={dialog} /> : null}
    </>
  );
}

function DialogView({ dialog }: { dialog: Dialog }) {
  const title = useRef<Text>(null);
  // Focus goes into the dialog at once (the modal gives it back to the opener on closing).
  useEffect(() => {
    const el = title.current as unknown as HTMLElement | null;
    if (!el || typeof el.setAttribute !== 'function') return;
    el.setAttribute('tabindex', '-1');
    el.focus({ preventScroll: true });
  }, [dialog]);
  const reduced = useReducedMotion();
  const cancel = dialog.buttons.find((b) => b.style === 'cancel') ?? (dialog.buttons.length === 1 ? dialog.buttons[0] : undefined);
  return (
    // Escape closes it as its cancel button does (or its only button, a plain notice).
    <NamedModal transparent animationType={reduced ? 'none' : 'fade'} visible aria-label={dialog.title} onRequestClose={() => cancel && close(dialog, cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Text ref={title} style={styles.title} {...headingProps(2)}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={styles.buttons}>
            {dialog.buttons.map((button, i) => (
              <Pressable
                key={`${i}:${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(dialog, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </NamedModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(11,18,32,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space(6),
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: space(5),
    ...shadow.card,
  },
  title: { ...type.h2 },
  message: { ...type.body, color: colors.textMute, marginTop: space(2) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space(2), marginTop: space(4) },
  button: { minHeight: 44, minWidth: 64, paddingHorizontal: space(3), alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '800', color: colors.primary },
  destructive: { color: colors.danger },
  cancel: { color: colors.textMute },
  pressed: { opacity: 0.7 },
});
