import { useCallback, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { displayName, TITLE_SEPARATOR } from '../chatIds';
import { Icon } from '../../components/Icon';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { useLatestState } from '../../components/useLatestState';
import { sendKeyProps } from '../../platform/sendKey';

export interface ComposerProps {
  /** The partner's name, as the field's placeholder shows it. */
  name: string | undefined;
  type: string;
  /** Sends a text as typed (through the outbox); true once it is on its way. */
  sendText: (text: string) => Promise<boolean>;
  toggleShowUploadOptions: () => void;
}

/** One line of text; the field grows with what is typed up to five. */
const LINE_HEIGHT = 24;
const MIN_INPUT_HEIGHT = LINE_HEIGHT + 16;
const MAX_INPUT_HEIGHT = 5 * LINE_HEIGHT + 16;

/** The field's height for the height of its content. */
function composerHeight(contentHeight: number): number {
  return Math.min(MAX_INPUT_HEIGHT, Math.max(MIN_INPUT_HEIGHT, Math.ceil(contentHeight)));
}

/**
 * The text kept in the field after a text could not be queued: the text again, ahead of anything
 * typed since, so nothing typed is lost.
 */
function textAfterFailedSend(unsent: string, typedSince: string): string {
  return typedSince === '' ? unsent : `${unsent}\n${typedSince}`;
}

/** The bar under a conversation: attachments, the text field and send. */
export function Composer({ name, type, sendText, toggleShowUploadOptions }: ComposerProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [message, latestMessage, setMessage] = useLatestState('');
  const [inputHeight, setInputHeight] = useState(MIN_INPUT_HEIGHT);
  const field = useRef<TextInput>(null);
  // Texts are handed over one after the other, in the order they were sent.
  const sending = useRef<Promise<void>>(Promise.resolve());
  const placeholder = `Message ${displayName(name, type, TITLE_SEPARATOR)}`;

  const send = useCallback(() => {
    const text = latestMessage();
    // The field keeps the focus, also after the send button took it, so typing goes on.
    field.current?.focus();
    if (text === '') return;
    // Sent as typed: spaces are kept, and a text of spaces only is sent. The field is free at
    // once for the next words; a text that cannot be queued comes back into it.
    setMessage('');
    setInputHeight(MIN_INPUT_HEIGHT);
    sending.current = sending.current.then(async () => {
      const queued = await sendText(text).catch(() => false);
      if (!queued) setMessage(textAfterFailedSend(text, latestMessage()));
    });
  }, [latestMessage, sendText, setMessage]);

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
          <Icon name="plus-circle" size={30} color={colors.textColor} />
        </Pressable>
        <TextInput
          ref={field}
          value={message}
          onChangeText={setMessage}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          placeholderTextColor={colors.secondaryTextColor}
          multiline
          textAlignVertical="top"
          onContentSizeChange={(event) => setInputHeight(composerHeight(event.nativeEvent.contentSize.height))}
          {...sendKeyProps(send)}
          style={[styles.input, { height: inputHeight }]}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Send" hitSlop={8} onPress={send}>
          <Icon name="arrow-circle-up" size={34} color={message === '' ? colors.darkGreyColor : colors.textColor} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const useStyles = themedStyles((colors) => ({
  bar: { backgroundColor: colors.whiteColor, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.mediumGreyColor },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  input: { flex: 1, fontFamily: FontFamilies.regular, fontSize: 18, lineHeight: LINE_HEIGHT, color: colors.textColor, paddingVertical: 8 },
}));
