import { Config } from '../../config';
import { HOME_STACK_ID, ScreenNames } from '../screenNames';
import { SCREEN_ROWS } from '../screens';
import { pathOfState, signedInState } from './browser/browserLinking';
import { linkTargetFor, parsePath, PATHS, pathFor } from './linking';
import { RootRoutes } from './reactNavigationHost';

const order = { id: 42, customer: 'Jo Doe', service: 'Hull wash' };

// Each screen as the app opens it, the address that gives, and what the address gives back.
const CASES: [name: string, path: string, opened: Record<string, unknown>, parsed: Record<string, unknown>][] = [
  ['Landing', '/', {}, {}],
  ['Home', '/', { userData: { id: 3 } }, {}],
  ['SideMenu', '/menu', {}, {}],
  ['PushNotificationOnboarding', '/welcome', { credentials: { idToken: 'secret' } }, {}],
  ['WebView', '/page/privacy', { title: 'Privacy Policy', url: Config.privacyPolicyUrl }, { title: 'Privacy Policy', url: Config.privacyPolicyUrl }],
  ['WebView', '/page/terms', { title: 'Terms', url: Config.termsUrl }, { title: 'Terms', url: Config.termsUrl }],
  ['Orders', '/orders', {}, {}],
  ['OrderSearch', '/orders/search', {}, {}],
  ['OrderDetails', '/orders/42', { order, openedAsModal: true }, { order: { id: '42' } }],
  ['OrderDecline', '/orders/42/decline', { order, getOrder: () => undefined }, { order: { id: '42' } }],
  ['OrderStatusUpdates', '/orders/42/status', { order, getOrder: () => undefined }, { order: { id: '42' } }],
  ['OrderStatusUpdateSend', '/orders/42/status/5', { order, item: { id: 5, name: 'On our way' } }, { order: { id: '42' }, item: { id: '5' } }],
  ['OrderSpecialInstructions', '/orders/42/instructions', { order }, { order: { id: '42' } }],
  ['CreateNote', '/orders/42/note', { title: 'Add Note', order, getOrder: () => undefined }, { order: { id: '42' } }],
  ['VideoViewer', '/orders/42/videos/m7', { order, media: { id: 'm7' } }, { order: { id: '42' }, media: { id: 'm7' } }],
  ['PhotoViewer', '/orders/42/photos/m3', { order, media: { id: 'm3' } }, { order: { id: '42' }, media: { id: 'm3' } }],
  ['Notifications', '/notifications', { openedAsModal: true }, {}],
  ['Jobs', '/jobs', {}, {}],
  ['JobDetails', '/jobs/9', { job: { id: 9, jobNumber: 'J-9' }, order }, { job: { id: '9' } }],
  ['Outbox', '/outbox', {}, {}],
  ['ChatMessages', '/messages', {}, {}],
  ['ChatSearch', '/messages/search', {}, {}],
  ['ChatMessage', '/messages/user-7_user_user-9', { uid: 'user-7', type: 'user', conversationId: 'user-7_user_user-9', title: 'Jo Doe' }, { conversationId: 'user-7_user_user-9' }],
  ['ChatMessageDetails', '/messages/user-7_user_user-9/details', { uid: 'user-7', type: 'user', conversationId: 'user-7_user_user-9' }, { conversationId: 'user-7_user_user-9' }],
  ['FileViewer', '/messages/user-7_user_user-9/file', { conversationId: 'user-7_user_user-9', file: { name: 'a.pdf', url: 'https://x.test/a.pdf' } }, { conversationId: 'user-7_user_user-9' }],
];

describe('the path table', () => {
  it('gives every screen a path, and the cases below cover every one', () => {
    const names = Object.keys(SCREEN_ROWS);
    expect(names.filter((name) => !(name in PATHS))).toEqual([]);
    expect(names.filter((name) => !CASES.some(([covered]) => covered === name))).toEqual([]);
  });

  it.each(CASES)('%s has the address %s, which parses back to it', (name, path, opened, parsed) => {
    expect(pathFor(name, opened)).toBe(path);
    expect(parsePath(path, name !== ScreenNames.Landing)).toEqual({ name, params: parsed });
  });

  it.each([
    ['an unknown address', '/nowhere'],
    ['a page that is not one of the side menu\'s', '/page/evil'],
    ['an order address with more parts than any screen', '/orders/42/a/b/c'],
    ['a malformed escape', '/orders/%E0%A4%A'],
  ])('names no screen for %s', (_case, path) => {
    expect(parsePath(path)).toBeUndefined();
  });

  it('reads an address without its query, fragment or trailing slash, and decodes its parts', () => {
    expect(parsePath('/orders/42/?from=mail#top')).toEqual({ name: 'OrderDetails', params: { order: { id: '42' } } });
    expect(parsePath('/messages/user-7%20x')).toEqual({ name: 'ChatMessage', params: { conversationId: 'user-7 x' } });
    expect(pathFor('ChatMessage', { conversationId: 'a/b' })).toBe('/messages/a%2Fb');
  });

  it('gives no address to a screen whose parameters lack what its address needs', () => {
    expect(pathFor('OrderDetails', {})).toBeUndefined();
    expect(pathFor('ChatMessage', { uid: 'user-7' })).toBeUndefined();
    expect(pathFor('WebView', { url: 'https://elsewhere.test/' })).toBeUndefined();
    expect(pathFor('NoSuchScreen', {})).toBeUndefined();
  });
});

describe('opening an address signed in', () => {
  it.each([
    ['/', { stack: [] }],
    ['/nowhere', { stack: [] }],
    ['/welcome', { stack: [] }],
    ['/menu', { stack: [], sideMenuOpen: true }],
    ['/orders', { stack: [{ name: 'Orders', params: {} }] }],
    ['/orders/42', { stack: [{ name: 'Orders', params: {} }, { name: 'OrderDetails', params: { order: { id: '42' } } }] }],
    // A screen that needs what its opener handed it opens the screen it was opened from.
    ['/orders/42/note', { stack: [{ name: 'Orders', params: {} }, { name: 'OrderDetails', params: { order: { id: '42' } } }] }],
    ['/orders/42/status/5', { stack: [{ name: 'Orders', params: {} }, { name: 'OrderDetails', params: { order: { id: '42' } } }] }],
    ['/jobs/9', { stack: [{ name: 'Jobs', params: {} }, { name: 'JobDetails', params: { job: { id: '9' } } }] }],
    ['/messages/c-1/file', { stack: [{ name: 'ChatMessages', params: {} }, { name: 'ChatMessage', params: { conversationId: 'c-1' } }] }],
    // A modal's address opens it as a modal over Home.
    ['/notifications', { stack: [], modal: { name: 'Notifications', params: { openedAsModal: true } } }],
    ['/orders/search', { stack: [], modal: { name: 'OrderSearch', params: {} } }],
    ['/page/terms', { stack: [], modal: { name: 'WebView', params: { title: 'Terms', url: Config.termsUrl } } }],
  ])('%s', (path, target) => {
    expect(linkTargetFor(path)).toEqual(target);
  });
});

describe('the address of the navigation on display', () => {
  const state = (path: string) => signedInState({ userData: { id: 3 } }, linkTargetFor(path)) as Parameters<typeof pathOfState>[0];

  it.each(['/', '/menu', '/orders', '/orders/42', '/jobs/9', '/notifications', '/page/privacy', '/messages/c-1'])('is %s again for the layout that %s opens', (path) => {
    expect(pathOfState(state(path))).toBe(path);
  });

  it('keeps the screens on display that the address opens at the same place, up to the first that differs', () => {
    const pushed = [
      { key: 'orders-1', name: 'Orders', params: { kept: true }, path: '/orders' },
      { key: 'order-9', name: 'OrderDetails', params: { order: { id: '9' } }, path: '/orders/9' },
    ];
    const stackOf = (path: string) => {
      const root = signedInState({}, linkTargetFor(path), { home: 'home-1', pushed }) as unknown as { routes: { state: { routes: { state: { routes: object[] } }[] } }[] };
      return root.routes[0].state.routes[0].state.routes.slice(1);
    };
    expect(stackOf('/orders')).toEqual([{ key: 'orders-1', name: 'Orders', params: { kept: true } }]);
    expect(stackOf('/orders/42')).toEqual([
      { key: 'orders-1', name: 'Orders', params: { kept: true } },
      { name: 'OrderDetails', params: expect.objectContaining({ order: { id: '42' } }) },
    ]);
    expect(stackOf('/jobs')).toEqual([{ name: 'Jobs', params: expect.any(Object) }]);
  });

  it('is that of the screen underneath when the one in front has no address', () => {
    const homeStack = { routes: [{ name: 'Home' }, { name: 'Orders' }, { name: 'OrderDetails', params: { order } }, { name: 'VideoViewer', params: { media: { id: 'm7' } } }] };
    const root = { routes: [{ name: RootRoutes.signedIn, state: { routes: [{ name: HOME_STACK_ID, state: homeStack }] } }] };
    expect(pathOfState(root)).toBe('/orders/42');
  });
});
