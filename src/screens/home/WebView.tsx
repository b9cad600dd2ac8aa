import { StyleSheet, View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { Title } from '../../app/navigation/headerHelpers';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenDefinition, ScreenProps } from '../../app/navigation/types';
import { blueColor, whiteColor } from '../../components/theme/colors';
import { WebPageView } from '../../platform/webPage/WebPageView';

type Params = { title?: string; url: string };

/** One web page in a modal, with a close button. */
function WebView({ componentId, url, title }: ScreenProps<Params>) {
  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });
  return (
    <View style={styles.page}>
      <WebPageView url={url} title={title} />
    </View>
  );
}

export const WebViewScreen: ScreenDefinition<Params> = {
  component: WebView,
  options: ({ title }) => ({
    topBar: {
      visible: true,
      drawBehind: false,
      background: { color: blueColor },
      title: Title(title, whiteColor),
      rightButtons: [{ id: 'close', icon: 'times', color: whiteColor, iconSize: 30, accessibilityLabel: 'Close' }],
    },
  }),
};

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: whiteColor } });
