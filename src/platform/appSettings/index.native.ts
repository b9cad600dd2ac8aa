import { Linking } from 'react-native';
import { ignoreFailure } from '../log/ignoreFailure';

/** Opens this app's page in the system settings (the "app-settings:" address on iOS). */
export function openAppSettings(): void {
  Linking.openSettings().catch(ignoreFailure('the settings could not open: the user stays where they were'));
}
