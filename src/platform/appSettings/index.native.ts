import { Linking } from 'react-native';

/** Opens this app's page in the system settings (the "app-settings:" address on iOS). */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
