import { goLanding, navigateTo, showModal } from './navigation/navigationService';
import { getScreen, registeredScreenNames } from './navigation/screenRegistry';
import { registerScreens } from './registerScreens';
import { ScreenNames } from './screenNames';
import type { SignedInPiece } from './screenPieces';
import { SCREEN_ROWS } from './screens';
import { loadAllPieces } from './signedInAppLoader';

// The pieces load their screens whole; the web page view has no native module under Jest.
jest.mock('../platform/webPage/WebPageView', () => ({ WebPageView: () => null }));
jest.mock('../platform/supportMessenger', () => ({ supportMessenger: {} }));
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('expo-video', () => ({ useVideoPlayer: () => ({}), VideoView: () => null }));

/** Each piece's module, as the loader fetches it. */
const PIECES: Record<SignedInPiece, () => Promise<{ components: Record<string, unknown> }>> = {
  shell: () => import('./signedInApp'),
  orders: () => import('./areas/orders'),
  chat: () => import('./areas/chat'),
  notifications: () => import('./areas/notifications'),
  outbox: () => import('./areas/outbox'),
  viewers: () => import('./areas/viewers'),
};

describe('the rows of the screens', () => {
  it('register every screen once, the signed-out layout at start and the rest as the signed-in app loads, in this order', async () => {
    registerScreens();
    expect(registeredScreenNames()).toEqual(['Landing', 'PushNotificationOnboarding']);
    await loadAllPieces();
    expect(registeredScreenNames()).toEqual([
      'Landing',
      'PushNotificationOnboarding',
      'SideMenu',
      'Home',
      'WebView',
      'Orders',
      'OrderDetails',
      'OrderDecline',
      'OrderSearch',
      'OrderStatusUpdates',
      'OrderStatusUpdateSend',
      'OrderSpecialInstructions',
      'CreateNote',
      'Notifications',
      'Jobs',
      'JobDetails',
      'ChatMessages',
      'ChatMessage',
      'ChatSearch',
      'ChatMessageDetails',
      'FileViewer',
      'VideoViewer',
      'PhotoViewer',
      'Outbox',
    ]);
    // A registered screen's options are its row's.
    expect(getScreen('Orders')?.options?.({})).toEqual(SCREEN_ROWS.Orders.options?.({}));
  });

  it('find each screen its component in the piece its row names, and no piece has a screen of another', async () => {
    const drawn: [string, string][] = [];
    for (const [piece, load] of Object.entries(PIECES)) {
      for (const [name, component] of Object.entries((await load()).components)) drawn.push([name, `${piece}: ${typeof component}`]);
    }
    const expected = Object.entries(SCREEN_ROWS)
      .filter(([, row]) => row.piece !== 'first load')
      .map(([name, row]) => [name, `${row.piece}: function`]);
    expect(drawn.sort()).toEqual(expected.sort());
  });

  it('give navigation calls the parameters of each screen, checked by the compiler', () => {
    // Never run: what matters is that these lines compile, and those marked fail to.
    const compileOnly = (run: () => void) => run;
    compileOnly(() => {
      navigateTo('HomeStack', ScreenNames.Orders);
      navigateTo('HomeStack', ScreenNames.OrderDetails, { order: { id: '7' } });
      showModal(ScreenNames.WebView, { title: 'Terms', url: 'https://tidewick.test/terms' });
      // @ts-expect-error: the conversation needs its partner
      navigateTo('HomeStack', ScreenNames.ChatMessage, {});
      // @ts-expect-error: the viewer of a video takes its media record, not a text
      showModal(ScreenNames.VideoViewer, { media: 'clip.mp4' });
      // @ts-expect-error: the list of orders takes no parameters
      navigateTo('HomeStack', ScreenNames.Orders, { order: { id: '7' } });
      // @ts-expect-error: no screen has this name
      showModal('OrderDetail', {});
      goLanding();
    });
  });
});
