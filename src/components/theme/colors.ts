/** The palette, by role. Screens take colours from here and never repeat the values. */
export const blueColor = '#184960';
export const orangeColor = '#F6951E';
export const whiteColor = '#FFFFFF';
export const greyColor = '#F2F2F2';
export const mediumGreyColor = '#bbbbbb';
export const darkGreyColor = '#949494';
