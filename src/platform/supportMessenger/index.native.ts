import Intercom from '@intercom/intercom-react-native';
import type { SupportMessenger } from './types';

export const supportMessenger: SupportMessenger = {
  async registerIdentifiedUser({ userId }) {
    await Intercom.loginUserWithUserAttributes({ userId });
  },
  async updateUser(attributes) {
    await Intercom.updateUser(attributes);
  },
  async presentMessageComposer() {
    await Intercom.presentMessageComposer();
  },
  async logout() {
    await Intercom.logout();
  },
};
