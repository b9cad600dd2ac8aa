import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { deviceCopies } from '../data/offline';
import { savedAtText } from '../domain/dates';
import { FontFamilies } from './theme/fonts';
import { themedStyles } from './theme/themedStyles';

export const SAVED_ON_DEVICE = 'Saved on this device';
export const NOTHING_SAVED_TEXT = 'This device is out of space: nothing is saved for offline use.';

/** Whether the device refused the last copy for want of space, following each change. */
function useStorageFull(): boolean {
  const [full, setFull] = useState(() => deviceCopies.storageState().full);
  useEffect(() => {
    setFull(deviceCopies.storageState().full);
    return deviceCopies.onStorageState((state) => setFull(state.full));
  }, []);
  return full;
}

/**
 * The line under a screen's header while it shows the device's copy: "Saved on this device · 10:42 AM",
 * the time it was fetched. While the device has no room for copies it says nothing is saved.
 * Nothing otherwise.
 */
export function DeviceCopyNotice({ savedAt }: { savedAt?: number }) {
  const styles = useStyles();
  const full = useStorageFull();
  if (savedAt === undefined && !full) return null;
  const text = savedAt === undefined ? NOTHING_SAVED_TEXT : `${SAVED_ON_DEVICE} · ${savedAtText(savedAt)}`;
  return (
    <View style={styles.line} accessibilityRole="text" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  line: { paddingVertical: 6, paddingHorizontal: 12, alignItems: 'center', backgroundColor: colors.greyColor },
  text: { fontFamily: FontFamilies.medium, fontSize: 13, color: colors.textColor, textAlign: 'center' as const },
}));
