import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { alertQueue } from './alertQueue';
import { lazyStyles } from '../../components/theme/lazyStyles';

/** Draws the first queued alert over everything, as a dialog. */
export function AlertHost() {
  const alert = useSyncExternalStore(
    (listener) => alertQueue.subscribe(listener),
    () => alertQueue.current(),
  );
  if (!alert) return null;
  return (
    <View style={styles().backdrop}>
      <View role="alertdialog" aria-modal aria-label={alert.title} style={styles().dialog}>
        <Text role="heading" style={styles().title}>
          {alert.title}
        </Text>
        {alert.message ? <Text style={styles().message}>{alert.message}</Text> : null}
        <View style={styles().buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable key={`${button.text}-${index}`} role="button" onPress={() => alertQueue.press(alert.id, button)} style={styles().button}>
              <Text style={[styles().buttonText, button.style === 'cancel' && styles().cancel, button.style === 'destructive' && styles().destructive]}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = lazyStyles(() => ({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { backgroundColor: '#fff', borderRadius: 14, width: 300, maxWidth: '90%', paddingTop: 20, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingHorizontal: 16 },
  message: { fontSize: 13, textAlign: 'center', paddingHorizontal: 16, marginTop: 6 },
  buttons: { flexDirection: 'row', marginTop: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ccc' },
  button: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 17, color: '#007AFF' },
  cancel: { fontWeight: '600' },
  destructive: { color: '#FF3B30' },
}));
