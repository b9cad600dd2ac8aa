import { CloseButton, Title } from '../../app/navigation/headerHelpers';
import { titleText } from '../../app/navigation/linkRules';
import { screenRow } from '../../app/navigation/screenRow';
import { blueColor, greyColor, whiteColor } from '../../components/theme/colors';
import { FontFamilies } from '../../components/theme/fonts';
import { Config } from '../../config';
import { notificationsButton } from './notificationsButton';
import type { WebViewParams } from './WebView';

/** The web pages of the side menu, by the name their address uses. Only these open: an address never names a page to load. */
const WEB_PAGES: Record<string, { title: string; url: () => string }> = {
  privacy: { title: 'Privacy Policy', url: () => Config.privacyPolicyUrl },
  terms: { title: 'Terms', url: () => Config.termsUrl },
};

/** Home, the side menu and the pages it opens: screens of the shell of the signed-in app. */
export const homeScreens = {
  SideMenu: screenRow({ piece: 'shell', path: '/menu', reopen: { as: 'menu' }, title: () => 'Menu' }),
  Home: screenRow<{ userData?: unknown }>({
    piece: 'shell',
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
    path: '/',
    reopen: { as: 'home' },
    title: () => 'Home',
    // Home's ORDERS then opens at once, and also when the connection has dropped.
    loadedWith: 'orders',
    nextLikely: 'chat',
  }),
  WebView: screenRow<WebViewParams>({
    piece: 'shell',
    options: ({ title }) => ({
      topBar: {
        visible: true,
        drawBehind: false,
        background: { color: blueColor },
        title: Title(title, whiteColor),
        rightButtons: [CloseButton(whiteColor)],
      },
    }),
    path: '/page/:name',
    toParams: ({ name }) => {
      const page = Object.hasOwn(WEB_PAGES, name) ? WEB_PAGES[name] : undefined;
      return page ? { title: page.title, url: page.url() } : undefined;
    },
    toSegments: ({ url }) => {
      const name = Object.keys(WEB_PAGES).find((key) => WEB_PAGES[key].url() === url);
      return name ? { name } : undefined;
    },
    reopen: { as: 'modal' },
    title: ({ params }) => titleText(params.title) ?? 'Page',
  }),
};
