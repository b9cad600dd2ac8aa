import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { themedStyles } from '../../components/theme/themedStyles';
import { useDialogFocus } from '../keyboardFocus';
import { alertQueue } from './alertQueue';
import type { AlertButton, PendingAlert } from './types';

/** What Escape answers: the cancelling button, or the only one. */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/** One alert, as a dialog that holds the keyboard focus (AlertHost.web.tsx draws it). */
export default function AlertDialog({ alert }: { alert: PendingAlert }) {
  const styles = useStyles();
  const dialog = useRef<View>(null);
  const cancel = useRef<View>(null);
  const onEscape = escapeButton(alert.buttons);
  // Focus starts on the button that changes nothing.
  useDialogFocus(dialog, { active: true, onEscape: onEscape && (() => alertQueue.press(alert.id, onEscape)), initialFocus: cancel });
  return (
    <View style={styles.backdrop}>
      <View ref={dialog} role="alertdialog" aria-modal aria-label={alert.title} style={styles.dialog}>
        <Text role="heading" style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              ref={button.style === 'cancel' ? cancel : undefined}
              role="button"
              onPress={() => alertQueue.press(alert.id, button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancel, button.style === 'destructive' && styles.destructive]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.overlayColor,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { backgroundColor: colors.whiteColor, borderRadius: 14, width: 300, maxWidth: '90%', paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16, color: colors.textColor },
  message: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginTop: 6, color: colors.textColor },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.mediumGreyColor },
  button: { flexGrow: 1, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center', minHeight: 44 },
  buttonText: { fontSize: 17, color: colors.textColor, textAlign: 'center' },
  cancel: { fontWeight: '600' },
  destructive: { color: colors.dangerTextColor },
}));
