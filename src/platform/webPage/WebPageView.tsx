import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { isWebPageUrl } from '../linking/safeUrl';

/** One web page; addresses other than http(s) are not loaded. */
export function WebPageView({ url, title }: { url: string; title?: string }) {
  if (!isWebPageUrl(url)) return null;
  return <WebView source={{ uri: url }} style={styles.page} accessibilityLabel={title} originWhitelist={['http://*', 'https://*']} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
