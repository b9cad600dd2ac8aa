import { View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { themedStyles } from '../../components/theme/themedStyles';
import { WebPageView } from '../../platform/webPage/WebPageView';

export type WebViewParams = { title?: string; url: string };

/** One web page in a modal, with a close button. */
export default function WebView({ componentId, url, title }: ScreenProps<WebViewParams>) {
  const styles = useStyles();
  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });
  return (
    <View style={styles.page}>
      <WebPageView url={url} title={title} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({ page: { flex: 1, backgroundColor: colors.whiteColor } }));
