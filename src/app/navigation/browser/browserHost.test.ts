import { registerScreens } from '../../registerScreens';
import { HOME_STACK_ID, ScreenNames } from '../../screenNames';
import { reportAppLaunched, onAppLaunched } from '../launch';
import { setNavigationHost } from '../navigationHost';
import { goHome, goLanding, navigateTo, showModal } from '../navigationService';
import { recordingNavigationHost } from '../testing/recordingNavigationHost';
import { browserLayout, browserNavigationHost, signedInNavigationReady } from './browserHost';

// Registering the screens loads the sign-in screen, with the session and push services behind it.
jest.mock('../../../screens/home/signIn', () => ({}));

const { host: signedInHost, calls, reset } = recordingNavigationHost();

const layout = () => browserLayout.current();
const entries = () => layout().entries.map((entry) => [entry.name, entry.options.topBar?.title?.text]);

beforeAll(() => {
  registerScreens();
  onAppLaunched(() => goLanding());
  setNavigationHost(browserNavigationHost);
  reportAppLaunched();
});

beforeEach(() => {
  reset();
  goLanding();
});

describe('the browser navigation signed out', () => {
  it('opens Landing, and pushes and dismisses screens in a stack of its own, with their options', () => {
    expect(entries()).toEqual([['Landing', undefined]]);
    const landing = layout().entries[0].key;
    navigateTo(landing, ScreenNames.PushNotificationOnboarding, { credentials: { idToken: 't' } });
    expect(entries()).toEqual([['Landing', undefined], ['PushNotificationOnboarding', 'Stay Connected']]);
    showModal(ScreenNames.PushNotificationOnboarding, { credentials: { idToken: 't' } });
    browserNavigationHost.dismissModal(layout().entries[2].key);
    expect(entries()).toHaveLength(2);
    expect(calls).toEqual([]);
  });
});

describe('the browser navigation signed in', () => {
  it('hands calls to the signed-in navigation once it is ready, in order, and drops those of a layout replaced meanwhile', () => {
    goHome({ userData: { id: 1 } });
    const first = layout();
    if (first.kind !== 'signedIn') throw new Error('not signed in');
    navigateTo(HOME_STACK_ID, ScreenNames.Orders);
    showModal(ScreenNames.Notifications, { openedAsModal: true });
    expect(calls).toEqual([]);

    goHome();
    signedInNavigationReady(first.generation, signedInHost);
    expect(calls).toEqual([]);

    const second = layout();
    if (second.kind !== 'signedIn') throw new Error('not signed in');
    navigateTo(HOME_STACK_ID, ScreenNames.Jobs);
    signedInNavigationReady(second.generation, signedInHost);
    expect(calls).toEqual([['push', HOME_STACK_ID, 'Jobs', {}, { sideMenu: { left: { visible: false, enabled: false } } }]]);
    showModal(ScreenNames.Notifications, { openedAsModal: true });
    expect(calls.at(-1)).toEqual(['showModal', 'Notifications', { openedAsModal: true }, undefined]);
  });

  it('keeps the signed-out screens on display while the signed-in app loads, and signing out shows Landing again', () => {
    const signedOut = layout().entries;
    goHome();
    expect(layout()).toMatchObject({ kind: 'signedIn', path: '/', entries: signedOut });
    goLanding();
    expect(layout().kind).toBe('signedOut');
    expect(entries()).toEqual([['Landing', undefined]]);
  });
});
