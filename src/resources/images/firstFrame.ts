import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures the sign-in screen draws: the only ones the first load of the browser build
 * carries (the others come with the signed-in app, through index.ts).
 */
export const FirstFrameImages = {
  landingBackground: require('./landing-background.jpg') as ImageSourcePropType,
  logo: require('./logo.png') as ImageSourcePropType,
};
