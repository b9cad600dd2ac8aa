/*
 * Draws a message's picture, video or file as a tile, each one taking the whole message and
 * reading what it needs from its data. The picture and video tiles draw nothing unless the url
 * passes isWebPageUrl, while the file tile is drawn in every case and leaves that check to
 * openFile when it is tapped. The styles at the end serve all three.
 */
import { Pressable, Text } from 'react-native';
import { showModal } from '../../app/navigation/navigationService';
import { ScreenNames } from '../../app/screenNames';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { fileSizeText } from '../../domain/fileSize';
import type { ChatMessage } from '../client/types';
import { CachedImage } from '../../platform/cachedImage/CachedImage';
import { isWebPageUrl } from '../../platform/linking/safeUrl';
import { InlineVideo } from '../../platform/video/InlineVideo';
import { openFile } from './bubbles/FileBubble';

/** A picture, whole inside a rounded grey tile; a tap shows it full screen in the photo viewer. */
export function ImageTile({ message }: { message: ChatMessage }) {
  const styles = useStyles();
  const url = message.data?.url;
  // The styles hook stands above this return because React needs the same hooks in the same order
  // on each render. A message without data or url ends here.
  if (!isWebPageUrl(url)) return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Photo" onPress={() => showModal(ScreenNames.PhotoViewer, { url })} style={styles.tile}>
      <CachedImage uri={url} contentFit="contain" style={styles.fill} />
    </Pressable>
  );
}

/** A video player, the picture whole on black, paused until started. */
export function VideoTile({ message }: { message: ChatMessage }) {
  const styles = useStyles();
  const url = message.data?.url;
  if (!isWebPageUrl(url)) return null;
  return <InlineVideo url={url} mediaType={message.data?.type} fit="contain" style={styles.video} accessibilityLabel="Video" />;
}

/** A file: its name and size, and "tap to view", which opens it in the file viewer. */
export function FileTile({ message }: { message: ChatMessage }) {
  const styles = useStyles();
  // Only the first attachment is shown. Without data, or with an empty list, this is undefined:
  // the name becomes an empty string and a tap does nothing, since openFile ignores undefined.
  const attachment = message.data?.attachments?.[0];
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`File ${attachment?.name ?? ''}, tap to view`} onPress={() => openFile(attachment)} style={styles.fileRow}>
      <Text style={styles.fileLine}>
        <Text style={styles.bold}>{attachment?.name ?? ''}</Text> {fileSizeText(attachment?.size)}
      </Text>
      <Text style={styles.hint}>tap to view</Text>
    </Pressable>
  );
}

/**
 * The tile needs its fixed height because the picture inside is sized at 100% of it, and its
 * hidden overflow keeps the picture within the rounded corners.
 */
const useStyles = themedStyles((colors) => ({
  tile: { height: 200, borderRadius: 12, backgroundColor: colors.greyColor, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  video: { height: 200, borderRadius: 12 },
  fileRow: { borderRadius: 12, backgroundColor: colors.greyColor, padding: 14, gap: 2 },
  fileLine: { fontFamily: FontFamilies.regular, fontSize: 16, color: colors.textColor },
  bold: { fontFamily: FontFamilies.bold, fontWeight: 'bold' },
  hint: { fontFamily: FontFamilies.regular, fontSize: 13, color: colors.textColor },
}));
