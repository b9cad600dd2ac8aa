import { log } from '../platform/log';
import { supportMessenger } from '../platform/supportMessenger';
import { deviceStore } from './deviceStore';
import { parseSessionUser } from './sessionUser';
import { StoreKeys } from './storeKeys';
import type { SessionUser } from './types';

/** The "Role" attribute: "Admin" for an administrator, else the access text. */
export function supportRoleOf(user: Pick<SessionUser, 'claims'>): string {
  const claims = user.claims ?? {};
  const admin = claims.admin ?? false;
  const access = claims.access ?? '';
  return admin === true ? 'Admin' : String(access);
}

/** Identifies the stored user to the support messenger and opens its composer; shows nothing on failure. */
async function openChat(): Promise<void> {
  if (!supportMessenger.isConfigured()) {
    log.info('Support: no support messenger key is set for this platform (settings "intercom"); nothing to open');
    return;
  }
  try {
    const user = parseSessionUser(await deviceStore.getItem(StoreKeys.userData));
    if (!user) throw new Error('no stored user');
    const userId = `provider-${user.id}`;
    await supportMessenger.registerIdentifiedUser({ userId });
    await supportMessenger.updateUser({
      email: user.email,
      userId,
      name: `${user.first_name} ${user.last_name}`,
      phone: user.phone_number,
      customAttributes: { Role: supportRoleOf(user) },
    });
    await supportMessenger.presentMessageComposer();
  } catch (error) {
    log.warn('Support messenger could not open', error);
  }
}

export const SupportChat = { openChat };
