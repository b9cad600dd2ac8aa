/*
 * Draws a shared file as a pressable line inside a message bubble, and holds openFile, through
 * which both this bubble and the file tile in MediaTiles reach the file viewer. The bubble is
 * drawn even when the attachment is missing or has an unusable address; only the tap is then
 * without effect.
 */
import { Pressable, Text } from 'react-native';
import { showModal } from '../../../app/navigation/navigationService';
import { ScreenNames } from '../../../app/screenNames';
import { FontFamilies } from '../../../components/theme/fonts';
import { themedStyles } from '../../../components/theme/themedStyles';
import { fileSizeText } from '../../../domain/fileSize';
import type { ChatAttachment } from '../../client/types';
import { isWebPageUrl } from '../../../platform/linking/safeUrl';

/** Opens a shared file in the file viewer, when it lies at a web address. */
export function openFile(attachment: ChatAttachment | undefined): void {
  // The whole attachment is passed on, not just its url, because the viewer also uses the name, as
  // title and for the download.
  if (attachment && isWebPageUrl(attachment.url)) showModal(ScreenNames.FileViewer, { file: attachment }, { modalPresentationStyle: 'fullScreen' });
}

/** A file: its name in bold and its size, and "tap to view". */
export function FileBubble({ attachment, own, onLongPress }: { attachment: ChatAttachment | undefined; own: boolean; onLongPress: () => void }) {
  const styles = useStyles();
  // The colour follows the bubble behind the text, blue for one's own message and grey for
  // another's, so it has to change together with the bubble colours in MessageBubble.
  const color = own ? styles.own : styles.other;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`File ${attachment?.name ?? ''}, tap to view`} onPress={() => openFile(attachment)} onLongPress={onLongPress}>
      <Text style={[styles.line, color]}>
        <Text style={styles.name}>{attachment?.name ?? ''}</Text> {fileSizeText(attachment?.size)}
      </Text>
      <Text style={[styles.hint, color]}>tap to view</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  line: { fontFamily: FontFamilies.regular, fontSize: 16 },
  name: { fontFamily: FontFamilies.bold, fontWeight: 'bold' },
  hint: { fontFamily: FontFamilies.regular, fontSize: 13, marginTop: 2 },
  own: { color: colors.onBlueColor },
  other: { color: colors.textColor },
}));
