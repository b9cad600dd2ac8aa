import { HOME_STACK_ID, ScreenNames } from '../screenNames';
import { BackButton, SubTitle, Title } from './headerHelpers';
import { setNavigationHost, type NavigationHost } from './navigationHost';
import { dismissModal, getCurrentScreen, goHome, goLanding, mergeOptions, navigateTo, showModal, showSideMenu } from './navigationService';

const calls: unknown[][] = [];
const recordingHost: NavigationHost = {
  setRoot: (layout) => void calls.push(['setRoot', layout]),
  push: (...args) => void calls.push(['push', ...args]),
  showModal: (...args) => void calls.push(['showModal', ...args]),
  dismissModal: (...args) => void calls.push(['dismissModal', ...args]),
  mergeOptions: (...args) => void calls.push(['mergeOptions', ...args]),
  setSideMenuVisible: (...args) => void calls.push(['setSideMenuVisible', ...args]),
};

beforeEach(() => {
  calls.length = 0;
  setNavigationHost(recordingHost);
});

describe('the recorded screen', () => {
  it('is named by goHome, goLanding, navigateTo and showModal, with the parameters given', () => {
    goHome({ userData: { id: 1 } });
    expect(getCurrentScreen()).toEqual({ name: 'Home', data: { userData: { id: 1 } } });
    navigateTo(HOME_STACK_ID, ScreenNames.Orders);
    expect(getCurrentScreen()).toEqual({ name: 'Orders', data: {} });
    showModal(ScreenNames.ChatMessage, { uid: 'user-7', type: 'user', conversationId: 'user-7_user-9' });
    expect(getCurrentScreen()).toEqual({ name: 'ChatMessage', data: { uid: 'user-7', type: 'user', conversationId: 'user-7_user-9' } });
    goLanding();
    expect(getCurrentScreen()).toEqual({ name: 'Landing', data: {} });
  });

  it('stays as it was when a modal closes, options change or the side menu moves', () => {
    showModal(ScreenNames.ChatMessage, { uid: 'user-7', type: 'user', conversationId: 'c1' });
    dismissModal('modal-screen');
    mergeOptions('modal-screen', { topBar: { title: Title('X') } });
    showSideMenu('home', false);
    expect(getCurrentScreen()).toEqual({ name: 'ChatMessage', data: { uid: 'user-7', type: 'user', conversationId: 'c1' } });
  });

  it('is recorded before the platform is asked, also when the platform is not ready yet', () => {
    setNavigationHost(undefined);
    showModal(ScreenNames.WebView, { title: 'Terms', url: 'http://x.test' });
    expect(getCurrentScreen().name).toBe('WebView');
    expect(calls).toHaveLength(0);
    setNavigationHost(recordingHost);
    expect(calls).toEqual([['showModal', 'WebView', { title: 'Terms', url: 'http://x.test' }, undefined]]);
  });
});

describe('navigation operations', () => {
  it('gives Home and the side menu the same parameters through the signed-in root', () => {
    goHome({ userData: { id: 3 } });
    expect(calls).toEqual([['setRoot', { kind: 'signedIn', params: { userData: { id: 3 } } }]]);
  });

  it('pushes without options with the side menu closed and disabled', () => {
    navigateTo(HOME_STACK_ID, ScreenNames.Orders);
    expect(calls).toEqual([['push', 'HomeStack', 'Orders', {}, { sideMenu: { left: { visible: false, enabled: false } } }]]);
  });

  it('opens the side menu unless told false', () => {
    showSideMenu('home-id');
    showSideMenu('home-id', false);
    expect(calls).toEqual([
      ['setSideMenuVisible', 'home-id', true],
      ['setSideMenuVisible', 'home-id', false],
    ]);
  });
});

describe('header helpers', () => {
  it.each([
    ['no text', Title(), { text: 'HOME', color: '#184960', fontFamily: 'Barlow-Regular', fontSize: 24, fontWeight: 'bold', alignment: 'center' }],
    ['an empty text', Title(''), { text: 'HOME', fontSize: 24 }],
    ['given values', Title('ORDERS', '#FFFFFF', 'Barlow-Bold', 26), { text: 'ORDERS', color: '#FFFFFF', fontFamily: 'Barlow-Bold', fontSize: 26 }],
  ])('Title with %s', (_name, options, expected) => {
    expect(options).toMatchObject(expected);
  });

  it('SubTitle defaults to "HOME", the brand blue, size 14 and normal weight', () => {
    expect(SubTitle()).toEqual({ text: 'HOME', color: '#184960', fontFamily: 'Barlow-Regular', fontSize: 14, fontWeight: 'normal' });
  });

  it('BackButton with only a title keeps size 18 and the blue colour, and passes other options on', () => {
    expect(BackButton({ title: 'Orders' })).toEqual({ title: 'Orders', color: '#184960', fontFamily: 'Barlow-Regular', fontSize: 18, fontWeight: 'normal' });
    expect(BackButton({ visible: false })).toMatchObject({ title: 'Back', visible: false });
  });
});
