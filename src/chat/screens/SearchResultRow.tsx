/*
 * Draws the rows of the chat search: one for a found message and one for a conversation found by
 * name. Both work out a name, a preview and a time and hand them to ResultRow, which does the
 * drawing and the pressing. They differ in where the name comes from: a message has to be resolved
 * to its partner by partnerOf, while a conversation carries its partner with it.
 */
import { Pressable, Text, View } from 'react-native';
import { displayName, ROW_SEPARATOR } from '../chatIds';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { selectedRowProps } from '../../components/selectedRow';
import type { ChatConversation, ChatGroup, ChatMessage, ChatUser } from '../client/types';
import { chatRowStyles, sentAgo } from './ConversationRow';

/** Who a found message was exchanged with: the group, or the other person. */
export function partnerOf(message: ChatMessage, me: string | undefined): { id: string; name?: string; type: 'user' | 'group' } | undefined {
  // In a group the receiver is the group whoever sent the message, so the sender is not looked at.
  // A group without a guid gives undefined, not the sender.
  if (message.receiverType === 'group') {
    const group = message.receiver as ChatGroup | undefined;
    return group?.guid ? { id: group.guid, name: group.name, type: 'group' } : undefined;
  }
  // One's own message gives its receiver, another's gives its sender. With me as 'user-1', a
  // message from 'user-1' to 'user-7' gives 'user-7', and so does the answer from 'user-7'.
  const other = (message.sender?.uid === me ? message.receiver : message.sender) as ChatUser | undefined;
  return other?.uid ? { id: other.uid, name: other.name, type: 'user' } : undefined;
}

function previewOf(message: ChatMessage): string {
  if (message.type === 'text') return message.text ?? '';
  // Any type other than text comes here. The fixed words stand in only when there is no attachment
  // name at all; an empty name is kept as it is.
  return message.data?.attachments?.[0]?.name ?? 'Media was shared';
}

function ResultRow({ name, preview, sentAt, onPress, selected }: { name: string; preview: string; sentAt?: number; onPress: () => void; selected?: boolean }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}: ${preview}`}
      {...selectedRowProps(selected)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
    >
      <View style={styles.line}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text style={styles.time}>{sentAgo(sentAt)}</Text>
      </View>
      <Text numberOfLines={2} style={styles.text}>
        {preview}
      </Text>
    </Pressable>
  );
}

/** One found message: the partner, what was said and when. */
export function SearchResultRow({ message, me, onOpen, selected }: { message: ChatMessage; me?: string; onOpen: (message: ChatMessage) => void; selected?: boolean }) {
  const partner = partnerOf(message, me);
  return <ResultRow name={displayName(partner?.name, partner?.type, ROW_SEPARATOR)} preview={previewOf(message)} sentAt={message.sentAt} onPress={() => onOpen(message)} selected={selected} />;
}

/** One conversation found by its partner's name: the partner, and what was said last and when. */
export function ConversationResultRow({ conversation, onOpen, selected }: { conversation: ChatConversation; onOpen: (conversation: ChatConversation) => void; selected?: boolean }) {
  const last = conversation.lastMessage;
  // A conversation without a last message still gets its row, with an empty preview and an
  // undefined time.
  return (
    <ResultRow
      name={displayName(conversation.conversationWith?.name, conversation.conversationType, ROW_SEPARATOR)}
      preview={last ? previewOf(last) : ''}
      sentAt={last?.sentAt}
      onPress={() => onOpen(conversation)}
      selected={selected}
    />
  );
}

/**
 * The shared row styles are spread first, so name and text here win over entries of the same name.
 * The row, line, time, selected and pressed styles come from the spread.
 */
const useStyles = themedStyles((colors) => ({
  ...chatRowStyles(colors),
  name: { flex: 1, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16, color: colors.textColor },
  text: { fontFamily: FontFamilies.regular, fontSize: 15, color: colors.textColor },
}));
