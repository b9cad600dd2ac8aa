import { useState } from 'react';
import { Keyboard, ScrollView, Text, TextInput, View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { ActionButton } from '../../components/ActionButton';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import { useLatestState } from '../../components/useLatestState';
import type { NoteRecord } from '../../data/orders';
import { deleteNote, saveNote } from './noteChanges';
import { confirmNoteDeletion } from './noteDeletion';
import type { QueuedNoteChange } from './queuedChanges';
import type { OrderRef } from './queuedWrites';

export type CreateNoteParams = {
  title: string;
  order: OrderRef;
  /** The note to edit, as it will read once its queued edits are sent. */
  note?: NoteRecord;
  /** A queued new note or edit whose text the editor changes in place (one that stopped, or was not tried yet). */
  queuedItem?: QueuedNoteChange;
  /** The order screen reloads by itself once a queued change has arrived; kept for openers that pass it. */
  getOrder?: () => unknown;
  handleGoToTab?: (index: number) => void;
};

/** The box is never lower than this. */
const MIN_NOTE_HEIGHT = 200;
/** Position of the Notes tab on the order screen. */
const NOTES_TAB = 4;
/** The longest note the marketplace keeps. */
export const NOTE_MAX_LENGTH = 10_000;
/** The count of characters left shows once fewer than this many are. */
const REMAINING_SHOWN_BELOW = 500;

/** "n characters left" once the note nears its limit, else undefined. */
export function remainingNoteText(note: string): string | undefined {
  const left = Math.max(0, NOTE_MAX_LENGTH - note.length);
  if (left >= REMAINING_SHOWN_BELOW) return undefined;
  return `${left} ${left === 1 ? 'character' : 'characters'} left`;
}

/**
 * The remembered height of the text box after its content height changed: it follows the content
 * (plus room for a line) until it has grown past the minimum, then stays.
 */
export function nextNoteHeight(remembered: number, contentHeight: number): number {
  if (remembered > MIN_NOTE_HEIGHT || remembered === contentHeight) return remembered;
  return contentHeight + 25;
}

/**
 * Adds, edits or deletes one note of an order. The change is kept on the device and sent by the
 * outbox; the editor closes once it is kept, and the Notes tab shows it at once, marked until the
 * server has it (the order screen then reloads the order).
 */
function CreateNote({ componentId, order, note, queuedItem, handleGoToTab }: ScreenProps<CreateNoteParams>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [message, setMessage] = useState(queuedItem?.payload.content ?? note?.content ?? '');
  const [loading, isLoading, setLoading] = useLatestState(false);
  const [messageTextareaHeight, setMessageTextareaHeight] = useState(MIN_NOTE_HEIGHT);

  const finish = () => {
    handleGoToTab?.(NOTES_TAB);
    dismissModal(componentId);
  };

  // A note of nothing but spaces says nothing: it is not saved (deleting is how a note goes).
  const isBlank = message.trim() === '';
  const remaining = remainingNoteText(message);

  const save = async () => {
    if (isLoading() || isBlank) return;
    setLoading(true);
    const saved = await saveNote({ order, note, queuedItem, content: message ?? '' });
    setLoading(false);
    if (saved) finish();
  };

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') {
      Keyboard.dismiss();
      dismissModal(componentId);
    } else if (buttonId === 'delete' && (note || queuedItem)) {
      confirmNoteDeletion(async () => {
        if (isLoading()) return;
        setLoading(true);
        const deleted = await deleteNote({ order, note, queuedItem });
        setLoading(false);
        if (deleted) finish();
      });
    }
  });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View style={styles.box}>
        <TextInput
          value={message}
          onChangeText={setMessage}
          placeholder="Type a note here"
          accessibilityLabel="Note"
          placeholderTextColor={colors.secondaryTextColor}
          multiline
          autoFocus
          maxLength={NOTE_MAX_LENGTH}
          textAlignVertical="top"
          onContentSizeChange={(event) => setMessageTextareaHeight((remembered) => nextNoteHeight(remembered, event.nativeEvent.contentSize.height))}
          style={[styles.input, { height: Math.max(MIN_NOTE_HEIGHT, messageTextareaHeight) }]}
        />
      </View>
      {remaining ? (
        <Text style={styles.remaining} accessibilityLiveRegion="polite">
          {remaining}
        </Text>
      ) : null}
      <ActionButton title="Save" onPress={() => void save()} loading={loading} disabled={loading || isBlank} buttonStyle={styles.save} />
    </ScrollView>
  );
}

export default CreateNote;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  content: { padding: 20, gap: 20 },
  box: { borderWidth: 1, borderColor: colors.controlBorderColor, borderRadius: 10, padding: 10 },
  input: { fontFamily: FontFamilies.regular, fontSize: 18, color: colors.textColor },
  remaining: { alignSelf: 'flex-end', marginTop: -10, fontFamily: FontFamilies.regular, fontSize: 14, color: colors.secondaryTextColor },
  save: { alignSelf: 'stretch' },
}));
