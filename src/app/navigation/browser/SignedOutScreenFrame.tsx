import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { themedFill } from '../../../components/theme/optionColors';
import { themedStyles } from '../../../components/theme/themedStyles';
import { useTheme } from '../../../components/theme/ThemeContext';
import { HeaderBack, HeaderButtons, HeaderTitle } from '../HeaderParts';
import { pageTitleFor } from '../pageTitles';
import type { SignedOutEntry } from './browserHost';
import { popSignedOutScreen } from './browserHost';

/** A signed-out screen under its top bar, drawn from its options as the signed-in stacks draw theirs; on top, it titles the page. */
export function SignedOutScreenFrame({ entry, canGoBack, onTop, children }: { entry: SignedOutEntry; canGoBack: boolean; onTop: boolean; children: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const topBar = entry.options.topBar ?? {};
  useEffect(() => {
    if (onTop) document.title = pageTitleFor(entry.name, { params: entry.params, topBarTitle: topBar.title?.text });
  }, [entry, onTop, topBar.title?.text]);
  const canPop = canGoBack && entry.options.hardwareBackButton?.popStackOnPress !== false && topBar.backButton?.visible !== false;
  const left = topBar.leftButtons?.length ? (
    <HeaderButtons componentId={entry.key} buttons={topBar.leftButtons} />
  ) : canPop ? (
    <HeaderBack options={topBar.backButton ?? {}} onPress={() => popSignedOutScreen(entry.key)} />
  ) : null;
  return (
    <View style={styles.page}>
      <View style={[styles.bar, topBar.background?.color ? { backgroundColor: themedFill(topBar.background.color, colors) } : null, !topBar.noBorder && styles.border]}>
        <View style={styles.side}>{left}</View>
        <View style={styles.title}>
          <HeaderTitle title={topBar.title} subtitle={topBar.subtitle} />
        </View>
        <View style={[styles.side, styles.right]}>{topBar.rightButtons?.length ? <HeaderButtons componentId={entry.key} buttons={topBar.rightButtons} /> : null}</View>
      </View>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1 },
  bar: { minHeight: 64, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.whiteColor },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.mediumGreyColor },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 3, alignItems: 'center' },
}));
