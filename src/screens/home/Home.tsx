import { useEffect } from 'react';
import { ScrollView } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { mergeOptions, navigateTo, showModal, showSideMenu } from '../../app/navigation/navigationService';
import { useScreenFocused } from '../../app/navigation/screenFocus';
import type { ScreenProps } from '../../app/navigation/types';
import { HOME_STACK_ID, ScreenNames } from '../../app/screenNames';
import { Comet_Chat_Initiate } from '../../chat/chatService';
import { startDeviceCopies } from '../../data/offline';
import { startOutbox } from '../../data/outbox';
import { themedStyles } from '../../components/theme/themedStyles';
import { log } from '../../platform/log';
import { splashScreen } from '../../platform/splashScreen';
import { SupportChat } from '../../session/SupportChat';
import { Images } from '../../resources/images';
import { registerDeviceForPushes } from './deviceRegistration';
import { HomeTile } from './HomeTile';
import { notificationsButton } from './notificationsButton';
import { useUnreadNotificationCount } from '../notifications/unreadCount';


/** The centre of the signed-in layout: ORDERS, MESSAGES and SUPPORT. */
export default function Home({ componentId }: ScreenProps) {
  const styles = useStyles();
  useEffect(() => {
    splashScreen.hide();
    Comet_Chat_Initiate().catch((error: unknown) => log.warn('CometChat: initialisation failed', error));
    registerDeviceForPushes().catch((failure: unknown) => log.info('Push: device registration failed', failure));
    // The session is good: what was queued before a reload or a kill goes on.
    startOutbox().catch((error: unknown) => log.warn('Outbox: cannot start', error));
    // What the device keeps for offline use becomes this user's (another user's goes).
    startDeviceCopies().catch((error: unknown) => log.warn('Device copies: cannot start', error));
  }, []);

  // The bell's badge: asked for again each time Home comes back into view.
  const unread = useUnreadNotificationCount(useScreenFocused(componentId));
  useEffect(() => mergeOptions(componentId, { topBar: { rightButtons: [notificationsButton(unread)] } }), [componentId, unread]);

  useNavigationButtonPressed(componentId, ({ buttonId }) => {
    if (buttonId === 'menu') showSideMenu(componentId);
    else if (buttonId === 'notifications') showModal(ScreenNames.Notifications, { openedAsModal: true });
  });

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.tiles}>
      <HomeTile label="ORDERS" icon="clipboard" picture={Images.ordersTile} onPress={() => navigateTo(HOME_STACK_ID, ScreenNames.Orders)} />
      <HomeTile label="MESSAGES" icon="paper-plane" picture={Images.messagesTile} onPress={() => navigateTo(HOME_STACK_ID, ScreenNames.ChatMessages)} />
      <HomeTile label="SUPPORT" icon="life-ring" picture={Images.supportTile} onPress={() => void SupportChat.openChat()} />
    </ScrollView>
  );
}

const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.greyColor },
  tiles: { gap: 2 },
}));
