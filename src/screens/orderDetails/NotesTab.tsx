import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showModal } from '../../app/navigation/navigationService';
import { ScreenNames } from '../../app/screenNames';
import { MessagePlaceholder } from '../../components/MessagePlaceholder';
import { blueColor, darkGreyColor, mediumGreyColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import type { NoteRecord, OrderRecord } from '../../data/orders';
import { formatDate } from '../../domain';

/** The date on a note card: Mar 5th 2021. */
export const NOTE_DATE_PATTERN = 'MMM Do YYYY';

export const NO_NOTES_TEXT = 'No notes have been added to this order.';

export interface NotesTabProps {
  order: OrderRecord | undefined;
  getOrder?: () => unknown;
}

function NoteCard({ note, onOpen }: { note: NoteRecord; onOpen: (note: NoteRecord) => void }) {
  const author = `${note.user?.firstName ?? ''} ${note.user?.lastName ?? ''}`;
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(note)} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.heading}>
        <Text style={styles.author} numberOfLines={1}>
          {author}
        </Text>
        <Text style={styles.date}>{formatDate(note.createdAt, NOTE_DATE_PATTERN)}</Text>
      </View>
      <Text style={styles.content} numberOfLines={1}>
        {note.content}
      </Text>
    </Pressable>
  );
}

/** The staff's notes on the order; a tap opens one in the note editor. */
export function NotesTab({ order, getOrder }: NotesTabProps) {
  if (!order) return null;
  const notes = order.notes ?? [];
  if (notes.length === 0) return <MessagePlaceholder message={NO_NOTES_TEXT} />;
  const open = (note: NoteRecord) => showModal(ScreenNames.CreateNote, { title: 'Edit Note', order, note, getOrder });
  return (
    <View style={styles.list}>
      {notes.map((note) => (
        <NoteCard key={note.id} note={note} onOpen={open} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: { borderWidth: 1, borderColor: mediumGreyColor, borderRadius: 10, padding: 14, backgroundColor: whiteColor, gap: 6 },
  pressed: { opacity: 0.6 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  author: { flexShrink: 1, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16, color: blueColor },
  date: { fontFamily: FontFamilies.regular, fontSize: 14, color: darkGreyColor },
  content: { fontFamily: FontFamilies.regular, fontSize: 16, color: blueColor },
});
