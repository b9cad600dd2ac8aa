import { composerState } from './composerState';
import { supportRequest } from './supportClient.web';
import type { SupportMessenger } from './types';
import { ignoreFailure } from '../log/ignoreFailure';

export const supportMessenger: SupportMessenger = {
  initialize() {
    // The web's messenger is the support service named in the settings; it needs no key.
  },
  isConfigured() {
    return true;
  },
  async registerIdentifiedUser({ userId }) {
    await supportRequest('/users/login', 'POST', { userId });
    composerState.identify(userId);
  },
  async updateUser({ userId, ...attributes }) {
    await supportRequest(`/users/${encodeURIComponent(userId)}`, 'PUT', attributes);
  },
  async presentMessageComposer() {
    composerState.show();
  },
  async logout() {
    composerState.identify(null);
    await supportRequest('/users/logout', 'POST', {}).catch(ignoreFailure('support logout; sign-out goes on'));
  },
};
