import Intercom from '@intercom/intercom-react-native';
import { Platform } from 'react-native';
import { log } from '../log';
import type { SupportMessenger, SupportMessengerKeys } from './types';

// Each phone platform has its own key in the messenger's workspace.
let started: Promise<boolean> | undefined;

function keyOf(keys: SupportMessengerKeys): string {
  return Platform.OS === 'ios' ? keys.iosApiKey : keys.androidApiKey;
}

/** Waits for the start-up initialisation; every call after a failed one fails with its reason. */
async function ready(): Promise<void> {
  if (!started || !(await started)) throw new Error('The support messenger did not start; see the start-up log');
}

export const supportMessenger: SupportMessenger = {
  initialize(keys) {
    if (started) return;
    const apiKey = keyOf(keys);
    if (!keys.appId || !apiKey) return;
    started = Intercom.initialize(apiKey, keys.appId).then(
      (ok) => ok,
      (error: unknown) => {
        log.warn('Support: the support messenger did not start', error);
        return false;
      },
    );
  },
  isConfigured() {
    return started !== undefined;
  },
  async registerIdentifiedUser({ userId }) {
    await ready();
    await Intercom.loginUserWithUserAttributes({ userId });
  },
  async updateUser(attributes) {
    await ready();
    await Intercom.updateUser(attributes);
  },
  async presentMessageComposer() {
    await ready();
    await Intercom.presentMessageComposer();
  },
  async logout() {
    // Without a started messenger nobody was signed in to it.
    if (!started || !(await started)) return;
    await Intercom.logout();
  },
};
