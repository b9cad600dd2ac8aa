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
};
