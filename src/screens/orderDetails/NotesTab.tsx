import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useIsDesktop } from '../../app/navigation/desktop/desktopLayout';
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

/** What a card says: who wrote the note and when, its text, and its state while a change is on its way. */
function NoteCardContent({ entry, selectable, children }: { entry: NoteEntry; selectable?: boolean; children?: ReactNode }) {
  const styles = useStyles();
  const { note, mark, isDeleting } = entry;
  const author = `${note.user?.firstName ?? ''} ${note.user?.lastName ?? ''}`;
  return (
    <>
      <View style={styles.heading}>
        <Text style={styles.author} numberOfLines={1} selectable={selectable}>
          {author}
        </Text>
        <Text style={styles.date} selectable={selectable}>
          {formatDate(note.createdAt, NOTE_DATE_PATTERN)}
        </Text>
        {children}
      </View>
      <Text style={[styles.content, isDeleting && styles.deleted]} numberOfLines={selectable ? undefined : 1} selectable={selectable}>
        {note.content}
      </Text>
      {isDeleting ? <Text style={styles.deletedTag}>Deleted</Text> : null}
      {mark ? <OutboxStateMark state={mark.state} message={mark.message} /> : null}
    </>
  );
}

const ACTION_TITLES: Record<Exclude<NoteCardAction['kind'], 'none'>, string> = { edit: 'Edit', retry: 'Try Again' };

function NoteCard({ entry, onAction }: { entry: NoteEntry; onAction: (action: NoteCardAction) => void }) {
  const styles = useStyles();
  const action = noteCardAction(entry);
  const desktop = useIsDesktop();
  // On a desktop window the note's whole text shows, to be selected and copied; a button of its own opens it.
  if (desktop) {
    return (
      <View role="listitem" style={styles.card}>
        <NoteCardContent entry={entry} selectable>
          {action.kind !== 'none' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={action.kind === 'edit' ? 'Edit note' : 'Delete note again'} onPress={() => onAction(action)} hitSlop={8} style={styles.actionButton}>
              <Text style={styles.action}>{ACTION_TITLES[action.kind]}</Text>
            </Pressable>
          ) : null}
        </NoteCardContent>
      </View>
    );
  }
  return (
    // A card that is on its way and cannot change is shown as a dimmed button.
    <View role="listitem">
      <Pressable
        accessibilityRole="button"
        disabled={action.kind === 'none'}
        onPress={() => onAction(action)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <NoteCardContent entry={entry} />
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
  actionButton: { alignSelf: 'center' },
  action: { fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 15, color: colors.textColor },
  content: { fontFamily: FontFamilies.regular, fontSize: 16, color: colors.textColor },
  deleted: { textDecorationLine: 'line-through', color: colors.secondaryTextColor },
  deletedTag: { fontFamily: FontFamilies.semiBold, fontWeight: '600', fontSize: 13, color: colors.orangeTextColor },
}));
