import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { useDialogFocus } from '../keyboardFocus';
import { log } from '../log';
import { composerState } from './composerState';
import { supportRequest, type SupportMessage } from './supportClient.web';

/** The support messenger's composer on the web: the conversation so far and a message field. */
export function SupportComposerHost() {
  const userId = useSyncExternalStore(
    (listener) => composerState.subscribe(listener),
    () => composerState.snapshot(),
  );
  if (!userId) return null;
  return <Composer userId={userId} />;
}

function Composer({ userId }: { userId: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const panel = useRef<View>(null);
  useDialogFocus(panel, { active: true, onEscape: () => composerState.hide() });
  const [messages, setMessages] = useState<SupportMessage[]>([]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    supportRequest<{ data: SupportMessage[] }>(`/messages?userId=${encodeURIComponent(userId)}`, 'GET')
      .then((body) => setMessages(body.data ?? []))
      .catch((error: unknown) => log.info('Support: messages could not load', error));
  }, [userId]);

  const send = useCallback(async () => {
    const body = text.trim();
    if (!body || sending) return;
    setSending(true);
    setFailed(false);
    try {
      const answer = await supportRequest<{ data: SupportMessage }>('/messages', 'POST', { userId, body });
      setMessages((current) => [...current, answer.data]);
      setText('');
    } catch (error) {
      log.info('Support: the message was not sent', error);
      setFailed(true);
    } finally {
      setSending(false);
    }
  }, [sending, text, userId]);

  return (
    <View style={styles.backdrop}>
      <View ref={panel} role="dialog" aria-modal aria-label="Support" style={styles.panel}>
        <View style={styles.header}>
          <Text role="heading" style={styles.title}>
            Support
          </Text>
          <Pressable role="button" aria-label="Close" onPress={() => composerState.hide()} style={styles.close}>
            <Text style={styles.closeText}>×</Text>
          </Pressable>
        </View>
        <FlatList
          style={styles.list}
          data={messages}
          keyExtractor={(item) => String(item.id)}
          ListEmptyComponent={<Text style={styles.hint}>How can we help? Send us a message and we will get back to you.</Text>}
          renderItem={({ item }) => <Text style={styles.message}>{item.body}</Text>}
        />
        {failed ? <Text style={styles.error}>The message could not be sent. Please try again.</Text> : null}
        <View style={styles.composer}>
          <TextInput aria-label="Message" placeholder="Write a message…" placeholderTextColor={colors.secondaryTextColor} value={text} onChangeText={setText} multiline style={styles.input} />
          <Pressable role="button" aria-label="Send" onPress={() => void send()} disabled={sending} style={styles.send}>
            {sending ? <ActivityIndicator color={colors.onBlueColor} /> : <Text style={styles.sendText}>Send</Text>}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.overlayColor, justifyContent: 'flex-end', zIndex: 900 },
  panel: { backgroundColor: colors.whiteColor, borderTopLeftRadius: 16, borderTopRightRadius: 16, height: '80%', padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '700', color: colors.textColor },
  close: { padding: 8, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 28, color: colors.textColor },
  list: { flex: 1, marginVertical: 12 },
  hint: { color: colors.secondaryTextColor, fontSize: 15 },
  message: { alignSelf: 'flex-end', backgroundColor: colors.blueColor, color: colors.onBlueColor, borderRadius: 12, padding: 10, marginBottom: 8, maxWidth: '80%' },
  error: { color: colors.dangerTextColor, marginBottom: 8 },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: { flex: 1, borderWidth: 1, borderColor: colors.controlBorderColor, borderRadius: 10, padding: 10, minHeight: 44, maxHeight: 120, color: colors.textColor },
  send: { backgroundColor: colors.blueColor, borderRadius: 10, paddingHorizontal: 16, minHeight: 44, justifyContent: 'center' },
  sendText: { color: colors.onBlueColor, fontWeight: '700' },
}));
