import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { displayName, TITLE_SEPARATOR } from '../../chat/chatIds';
import { Icon } from '../../components/Icon';
import { blueColor, greyColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';

export interface ComposerProps {
  /** The partner's name, as the field's placeholder shows it. */
  name: string | undefined;
  type: string;
  /** Sends a text as typed (through the outbox); true once it is on its way, so the field empties. */
  sendText: (text: string) => Promise<boolean>;
  toggleShowUploadOptions: () => void;
}

/** The bar under a conversation: attachments, the text field and send. */
export function Composer({ name, type, sendText, toggleShowUploadOptions }: ComposerProps) {
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const placeholder = `Message ${displayName(name, type, TITLE_SEPARATOR)}`;

  const send = async () => {
    if (message === '' || sending) return;
    setSending(true);
    try {
      // Sent as typed: spaces are kept, and a text of spaces only is sent. Once kept on the
      // device it shows in the conversation, so the field is free for the next one.
      if (await sendText(message)) setMessage('');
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
