import type { ImageSourcePropType } from 'react-native';
import { FirstFrameImages } from './firstFrame';

/** The app's pictures. */
export const Images: Record<string, ImageSourcePropType> = {
  ...FirstFrameImages,
  ordersTile: require('./tile-orders.jpg'),
  messagesTile: require('./tile-messages.jpg'),
  supportTile: require('./tile-support.jpg'),
  sideMenuBackground: require('./side-menu-background.jpg'),
  flag: require('./flag.png'),
  notificationsBand: require('./notifications-band.jpg'),
};
