import { Pressable, Text, View } from 'react-native';
import { showModal } from '../../app/navigation/navigationService';
import { ScreenNames } from '../../app/screenNames';
import { MessagePlaceholder } from '../../components/MessagePlaceholder';
import { OutboxStateMark } from '../../components/OutboxStateMark';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { retryOutboxItem, useOutboxItems } from '../../data/outbox';
import type { NoteRecord, OrderRecord } from '../../data/orders';
import { formatDate } from '../../domain';
import { noteCardAction, notesWithQueuedChanges, type NoteCardAction, type NoteEntry } from './queuedChanges';

/** The date on a note card: Mar 5th 2021. */
const NOTE_DATE_PATTERN = 'MMM Do YYYY';

const NO_NOTES_TEXT = 'No notes have been added to this order.';

export interface NotesTabProps {
  order: OrderRecord | undefined;
  getOrder?: () => unknown;
  /** Who writes on this device: the author of the notes that are still queued. */
  author?: NoteRecord['user'];
}

function NoteCard({ entry, onAction }: { entry: NoteEntry; onAction: (action: NoteCardAction) => void }) {
  const styles = useStyles();
  const { note, mark, isDeleting } = entry;
  const action = noteCardAction(entry);
  const author = `${note.user?.firstName ?? ''} ${note.user?.lastName ?? ''}`;
  return (
    // A card that is on its way and cannot change is shown as a dimmed button.
    <View role="listitem">
      <Pressable
        accessibilityRole="button"
        disabled={action.kind === 'none'}
        onPress={() => onAction(action)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <View style={styles.heading}>
          <Text style={styles.author} numberOfLines={1}>
            {author}
          </Text>
          <Text style={styles.date}>{formatDate(note.createdAt, NOTE_DATE_PATTERN)}</Text>
        </View>
        <Text style={[styles.content, isDeleting && styles.deleted]} numberOfLines={1}>
          {note.content}
        </Text>
        {isDeleting ? <Text style={styles.deletedTag}>Deleted</Text> : null}
        {mark ? <OutboxStateMark state={mark.state} message={mark.message} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The staff's notes on the order, with the changes still on their way shown in place: a queued
 * note as a card of its own, a queued edit with its new text, a queued deletion marked. A tap
 * opens a note in the editor, or sends a stopped deletion again.
 */
export function NotesTab({ order, getOrder, author = null }: NotesTabProps) {
  const styles = useStyles();
  const queued = useOutboxItems({ type: 'order', id: order ? String(order.id) : '' });
  if (!order) return null;
  const entries = notesWithQueuedChanges(order.notes ?? [], queued, author);
  if (entries.length === 0) return <MessagePlaceholder message={NO_NOTES_TEXT} />;
  const onAction = (action: NoteCardAction) => {
    if (action.kind === 'retry') retryOutboxItem(action.key);
    else if (action.kind === 'edit') showModal(ScreenNames.CreateNote, { title: 'Edit Note', order, note: action.note, queuedItem: action.queuedItem, getOrder });
  };
  return (
    <View style={styles.list} role="list">
      {entries.map((entry) => (
        <NoteCard key={entry.note.id} entry={entry} onAction={onAction} />
      ))}
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  list: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderColor: colors.mediumGreyColor, borderRadius: 10, padding: 14, backgroundColor: colors.whiteColor, gap: 6 },
  pressed: { opacity: 0.6 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  author: { flexShrink: 1, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16, color: colors.textColor },
  date: { fontFamily: FontFamilies.regular, fontSize: 14, color: colors.secondaryTextColor },
  content: { fontFamily: FontFamilies.regular, fontSize: 16, color: colors.textColor },
  deleted: { textDecorationLine: 'line-through', color: colors.secondaryTextColor },
  deletedTag: { fontFamily: FontFamilies.semiBold, fontWeight: '600', fontSize: 13, color: colors.orangeTextColor },
}));
