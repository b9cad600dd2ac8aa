import { composerState } from './composerState';
import { supportRequest } from './supportClient.web';
import type { SupportMessenger } from './types';

export const supportMessenger: SupportMessenger = {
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
    await supportRequest('/users/logout', 'POST', {}).catch(() => undefined);
  },
};
