import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { dismissModal } from '../../app/navigation/navigationService';
import type { ScreenProps } from '../../app/navigation/types';
import { DeviceCopyNotice } from '../../components/DeviceCopyNotice';
import { EmptyState } from '../../components/EmptyState';
import { Icon } from '../../components/Icon';
import { PagedList } from '../../components/PagedList';
import { PictureBackground } from '../../components/PictureBackground';
import { blueColor, orangeColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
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
  const { feed, loading, settled, failed, savedAt, getData, refresh, markedRead } = useNotificationsFeed();
  const { hiddenIds, hide, undo, canUndo } = useHiddenNotifications();

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'close') dismissModal(componentId);
  });

  const entries = useMemo(() => feed.data.filter((entry) => !hiddenIds.has(entry.id)), [feed.data, hiddenIds]);
  const open = useCallback((entry: NotificationItem) => openItem(entry, componentId, markedRead), [componentId, markedRead]);
  const hideEntry = useCallback((entry: NotificationItem) => hide(entry.id), [hide]);
  const renderItem = useCallback(({ item }: { item: NotificationItem }) => <NotificationRow entry={item} onOpen={open} onHide={hideEntry} />, [open, hideEntry]);

  return (
    <View style={styles.page}>
      <DeviceCopyNotice savedAt={savedAt} />
      <PictureBackground source={Images.notificationsBand} style={styles.band}>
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
        emptyState={<EmptyState resource="Notifications" iconComponent={<Icon name="bell" size={45} color={blueColor} />} />}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: whiteColor },
  band: { height: 125, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  bandText: { color: whiteColor, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  undoBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: blueColor,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  undoText: { color: whiteColor, fontFamily: FontFamilies.regular, fontSize: 16 },
  undoButton: { color: orangeColor, fontFamily: FontFamilies.bold, fontWeight: 'bold', fontSize: 16 },
});
