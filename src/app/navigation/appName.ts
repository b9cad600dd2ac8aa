/** The app's name, as the browser's title shows it (alone on Landing, after the screen's name elsewhere). */
export const APP_NAME = 'Tidewick Pro';
