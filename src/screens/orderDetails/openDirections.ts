import { Platform } from 'react-native';
import { boatAddress, type OrderLike } from '../../domain';
import { showAlert } from '../../platform/alert';
import { urlOpener } from '../../platform/urlOpener';
import { appleMapsDirections, googleMapsDirections } from './contactAddresses';

/** Directions to the order's boat: on iOS a choice of maps app, elsewhere Google Maps at once. */
export function openDirections(order: OrderLike | null | undefined): void {
  const address = boatAddress(order?.boat);
  if (!address) return;
  const google = () => void urlOpener.open(googleMapsDirections(address));
  if (Platform.OS !== 'ios') {
    google();
    return;
  }
  showAlert('Get directions in...', undefined, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Apple Maps', onPress: () => void urlOpener.open(appleMapsDirections(address)) },
    { text: 'Google Maps', onPress: google },
  ]);
}
