import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useNavigationButtonPressed } from '../../app/navigation/buttonEvents';
import { Title } from '../../app/navigation/headerHelpers';
import { navigateTo, showModal, showSideMenu } from '../../app/navigation/navigationService';
import type { ScreenDefinition, ScreenProps } from '../../app/navigation/types';
import { HOME_STACK_ID, ScreenNames } from '../../app/screenNames';
import { Comet_Chat_Initiate } from '../../chat/chatService';
import { startOutbox } from '../../data/outbox';
import { blueColor, greyColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import { log } from '../../platform/log';
import { splashScreen } from '../../platform/splashScreen';
import { SupportChat } from '../../session/SupportChat';
import { Images } from '../../resources/images';
import { preloadNotificationScreens } from '../notifications/screens';
import { preloadChatScreens } from '../chat/screens';
import { preloadOrderScreens } from '../orders/screens';
import { registerDeviceForPushes } from './deviceRegistration';
import { HomeTile } from './HomeTile';


/** The centre of the signed-in layout: ORDERS, MESSAGES and SUPPORT. */
function Home({ componentId }: ScreenProps) {
  useEffect(() => {
    splashScreen.hide();
    Comet_Chat_Initiate().catch((error: unknown) => log.warn('CometChat: initialisation failed', error));
    registerDeviceForPushes().catch((failure: unknown) => log.info('Push: device registration failed', failure));
    // Fetched ahead, so a tap on ORDERS or MESSAGES waits only for its data.
    preloadOrderScreens();
    preloadNotificationScreens();
    preloadChatScreens();
    // The session is good: what was queued before a reload or a kill goes on.
    startOutbox().catch((error: unknown) => log.warn('Outbox: cannot start', error));
  }, []);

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

export const HomeScreen: ScreenDefinition = {
  component: Home,
  options: () => ({
    topBar: {
      visible: true,
      animate: true,
      drawBehind: false,
      background: { color: greyColor },
      title: Title('TIDEWICK', blueColor, FontFamilies.regular, 26),
      leftButtons: [{ id: 'menu', icon: 'bars', color: blueColor, iconSize: 30, accessibilityLabel: 'Menu' }],
      rightButtons: [{ id: 'notifications', icon: 'bell', color: blueColor, iconSize: 30, accessibilityLabel: 'Notifications' }],
    },
    sideMenu: { left: { enabled: true }, openGestureMode: 'bezel' },
  }),
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: greyColor },
  tiles: { gap: 2 },
});
