import { useCallback, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { useListSelection } from '../../app/navigation/desktop/useListSelection';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { DeviceCopyNotice } from '../../components/DeviceCopyNotice';
import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import { PagedList } from '../../components/PagedList';
import { PictureBackground } from '../../components/PictureBackground';
import { FontFamilies } from '../../components/theme/fonts';
import { themedStyles } from '../../components/theme/themedStyles';
import { useTheme } from '../../components/theme/ThemeContext';
import type { NotificationItem } from '../../data/notifications';
import { Images } from '../../resources/images';
import { NotificationRow } from './NotificationRow';
import { openItem } from './openNotification';
import { useHiddenNotifications } from './useHiddenNotifications';
import { useNotificationsFeed } from './useNotificationsFeed';

type Params = { openedAsModal?: boolean };

const keyOf = (entry: NotificationItem) => entry.id;

/** The user's notification deliveries, in the server's order, with the count of unread ones. */
function Notifications({ componentId }: ScreenProps<Params>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { feed, loading, settled, failed, savedAt, getData, refresh, markedRead } = useNotificationsFeed();
  const { hiddenIds, hide, undo, canUndo } = useHiddenNotifications();

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });

  const entries = useMemo(() => feed.data.filter((entry) => !hiddenIds.has(entry.id)), [feed.data, hiddenIds]);
  const open = useCallback((entry: NotificationItem) => openItem(entry, componentId, markedRead), [componentId, markedRead]);
  const hideEntry = useCallback((entry: NotificationItem) => hide(entry.id), [hide]);
  const { selectedKey, openRow, containerRef } = useListSelection({ items: entries, keyOf, open });
  const renderItem = useCallback(
    ({ item }: { item: NotificationItem }) => <NotificationRow entry={item} onOpen={openRow} onHide={hideEntry} selected={keyOf(item) === selectedKey} />,
    [openRow, hideEntry, selectedKey],
  );

  return (
    <View style={styles.page} ref={containerRef}>
      <DeviceCopyNotice savedAt={savedAt} />
      <PictureBackground source={Images.notificationsBand} style={styles.band} important>
        <Text style={styles.bandText}>{`You have ${feed.unread} unread messages`}</Text>
      </PictureBackground>
      <PagedList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshing={loading}
        onRefresh={refresh}
        // The end of the list asks again, after a failed load too.
        onEndReached={() => void getData()}
        settled={settled}
        failed={failed}
        onRetry={() => void getData()}
        emptyState={<EmptyState resource="Notifications" iconComponent={<Icon name="bell" size={45} color={colors.textColor} />} />}
      />
      {canUndo ? (
        <View style={styles.undoBar}>
          <Text style={styles.undoText}>Notification hidden</Text>
          <Pressable accessibilityRole="button" onPress={undo} hitSlop={8}>
            <Text style={styles.undoButton}>Undo</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export default Notifications;

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.whiteColor },
  band: { minHeight: 125, paddingBottom: 12, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  bandText: { color: colors.onPictureColor, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  undoBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.blueColor,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  undoText: { color: colors.onBlueColor, fontFamily: FontFamilies.regular, fontSize: 16 },
  undoButton: { color: colors.orangeOnBlueColor, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16 },
}));
