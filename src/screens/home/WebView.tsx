import { StyleSheet, View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { whiteColor } from '../../components/theme/colors';
import { WebPageView } from '../../platform/webPage/WebPageView';

export type WebViewParams = { title?: string; url: string };

/** One web page in a modal, with a close button. */
export default function WebView({ componentId, url, title }: ScreenProps<WebViewParams>) {
  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });
  return (
    <View style={styles.page}>
      <WebPageView url={url} title={title} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: whiteColor } });
