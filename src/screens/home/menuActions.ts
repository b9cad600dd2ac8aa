import { useEffect, useState } from 'react';
import { showModal } from '../../app/navigation/navigationService';
import { ScreenNames } from '../../app/screenNames';
import { Config } from '../../config';
import { unsentChangesCount, unsentChangesQuestion } from '../../data/outbox';
import { showAlert } from '../../platform/alert';
import { log } from '../../platform/log';
import { updateService } from '../../platform/updates';
import { SessionService } from '../../session/SessionService';
import { ignoreFailure } from '../../platform/log/ignoreFailure';

// What the side menu's entries do, shared by the navigation rail of a desktop window.

/** Asks before signing out; with changes still queued the question says how many, since signing out deletes them. */
export async function confirmSignOut(): Promise<void> {
  const unsent = await unsentChangesCount().catch((error: unknown) => {
    log.warn('Outbox: cannot count unsent changes', error);
    return 0;
  });
  showAlert(unsent > 0 ? unsentChangesQuestion(unsent) : 'Are you sure you want to logout?', undefined, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Logout', style: 'destructive', onPress: () => void SessionService.logoutUser() },
  ]);
}

export const showPrivacyPolicy = () => showModal(ScreenNames.WebView, { title: 'Privacy Policy', url: Config.privacyPolicyUrl });
export const showTerms = () => showModal(ScreenNames.WebView, { title: 'Terms', url: Config.termsUrl });

/** Whether an update is waiting for a restart, asked once as the menu is set up. */
export function useUpdateAvailable(): boolean {
  const [updateAvailable, setUpdateAvailable] = useState(false);
  useEffect(() => {
    let active = true;
    updateService
      .isUpdatePending()
      .then((pending) => active && setUpdateAvailable(pending))
      .catch(ignoreFailure('without an answer the menu offers no restart'));
    return () => {
      active = false;
    };
  }, []);
  return updateAvailable;
}
