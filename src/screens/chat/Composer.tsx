import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { displayName, TITLE_SEPARATOR } from '../../chat/chatIds';
import { messageMetadata } from '../../chat/messageMetadata';
import { Icon } from '../../components/Icon';
import { blueColor, greyColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import { chatClient } from '../../platform/chat';
import type { ChatGroup, ChatMessage, ChatUser, ReceiverType } from '../../platform/chat/types';
import { log } from '../../platform/log';
import { newMessageKey } from './messageKey';

export interface ComposerProps {
  item: ChatUser | ChatGroup;
  uid: string;
  type: string;
  /** Runs with the sent message as the service returns it. */
  onSent: (message: ChatMessage) => void;
  toggleShowUploadOptions: () => void;
}

/** The bar under a conversation: attachments, the text field and send. */
export function Composer({ item, uid, type, onSent, toggleShowUploadOptions }: ComposerProps) {
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const placeholder = `Message ${displayName(item.name, type, TITLE_SEPARATOR)}`;

  const send = async () => {
    if (message === '' || sending) return;
    setSending(true);
    try {
      // Sent as typed: spaces are kept, and a text of spaces only is sent.
      const sent = await chatClient.sendMessage({ receiverId: uid, receiverType: type as ReceiverType, text: message, metadata: messageMetadata(), key: newMessageKey() });
      log.info('Message sent successfully:', sent);
      setMessage('');
      onSent(sent);
    } catch (error) {
      log.info('Message sending failed with error:', error);
    } finally {
      setSending(false);
    }
  };

  return (
    <SafeAreaView edges={['bottom']} style={styles.bar}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add a photo or video"
          hitSlop={8}
          onPress={() => {
            Keyboard.dismiss();
            toggleShowUploadOptions();
          }}
        >
          <Icon name="plus-circle" size={30} color={blueColor} />
        </Pressable>
        <TextInput
          value={message}
          onChangeText={setMessage}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={() => void send()}
          style={styles.input}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Send" hitSlop={8} onPress={() => void send()}>
          <Icon name="arrow-circle-up" size={34} color={message === '' ? greyColor : blueColor} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: whiteColor, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: greyColor },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  input: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 18, color: blueColor, paddingVertical: 8 },
});
