import * as Updates from 'expo-updates';
import { log } from '../log';
import type { UpdateService } from './types';

let downloaded = false;

export const updateService: UpdateService = {
  async sync() {
    if (!Updates.isEnabled) return;
    try {
      const check = await Updates.checkForUpdateAsync();
      if (!check.isAvailable) return;
      const result = await Updates.fetchUpdateAsync();
      downloaded = result.isNew;
    } catch (error) {
      log.info('Updates: sync failed', error);
    }
  },
  async isUpdatePending() {
    return downloaded;
  },
  async restart() {
    if (downloaded) await Updates.reloadAsync();
  },
  async reload() {
    if (Updates.isEnabled) await Updates.reloadAsync();
  },
};
