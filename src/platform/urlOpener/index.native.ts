import { Linking } from 'react-native';
import { log } from '../log';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch (error) {
      log.warn('Nothing could open the address', error);
      return false;
    }
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
      return true;
    } catch (error) {
      log.warn('The app settings could not be opened', error);
      return false;
    }
  },
};
