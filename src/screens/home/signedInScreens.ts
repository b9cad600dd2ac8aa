import { CloseButton, Title } from '../../app/navigation/headerHelpers';
import type { ScreenDefinition } from '../../app/navigation/types';
import { blueColor, greyColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import Home from './Home';
import { notificationsButton } from './notificationsButton';
import SideMenu from './SideMenu';
import WebView, { type WebViewParams } from './WebView';

export const SideMenuScreen: ScreenDefinition = { component: SideMenu };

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
      rightButtons: [notificationsButton(0)],
    },
    sideMenu: { left: { enabled: true }, openGestureMode: 'bezel' },
  }),
};

export const WebViewScreen: ScreenDefinition<WebViewParams> = {
  component: WebView,
  options: ({ title }) => ({
    topBar: {
      visible: true,
      drawBehind: false,
      background: { color: blueColor },
      title: Title(title, whiteColor),
      rightButtons: [CloseButton(whiteColor)],
    },
  }),
};
