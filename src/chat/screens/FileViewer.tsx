import { View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { themedStyles } from '../../components/theme/themedStyles';
import { safeDownloadName } from '../../domain/files';
import { showAlert } from '../../platform/alert';
import type { ChatAttachment } from '../client/types';
import { fileDownloader } from '../../platform/fileDownload';
import { isWebPageUrl } from '../../platform/linking/safeUrl';
import { log } from '../../platform/log';
import { WebPageView } from '../../platform/webPage/WebPageView';

export type FileViewerParams = { file?: ChatAttachment };

/**
 * Saves a shared file under a safe name (never a path from the message). Phones say when it is
 * saved; a browser shows its own download.
 */
export async function downloadFile(file: ChatAttachment | undefined): Promise<void> {
  const url = file?.url;
  if (!isWebPageUrl(url)) return;
  try {
    const outcome = await fileDownloader.download(url, safeDownloadName(file?.name));
    if (outcome === 'saved') showAlert('File Downloaded', 'Please check your device storage to view the file.');
  } catch (error) {
    log.info('File download failed', error);
  }
}

/** A shared file in a web page view, with a download button. */
function FileViewer({ componentId, file }: ScreenProps<FileViewerParams>) {
  const styles = useStyles();
  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
    else if (buttonId === 'download') void downloadFile(file);
  });
  return <View style={styles.page}>{file?.url ? <WebPageView url={file.url} title={file.name} /> : null}</View>;
}

export default FileViewer;

const useStyles = themedStyles((colors) => ({ page: { flex: 1, backgroundColor: colors.whiteColor } }));
