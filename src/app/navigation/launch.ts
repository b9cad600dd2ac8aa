// The app's launch: the platform's report that it has launched, and the first screen past the
// splash being drawn.

type Listener = () => void;
const listeners: Listener[] = [];

/** Listens for the platform's report that the app has launched. */
export function onAppLaunched(listener: Listener): void {
  listeners.push(listener);
}

/** Called once the navigation container is ready. */
export function reportAppLaunched(): void {
  for (const listener of listeners) listener();
}

let firstScreenShown = false;
const waitingForFirstScreen: Listener[] = [];

/**
 * The first screen past the splash (Landing's sign-in controls, or a screen of the signed-in app
 * on top) being drawn. Work that only follows it (in a browser, fetching the fonts: the splash
 * has no text) then does not share a slow connection with the files that screen is drawn from.
 */
export const firstScreenDrawn = {
  /** Called as such a screen commits its content; the first call runs what waits. */
  report(): void {
    if (firstScreenShown) return;
    firstScreenShown = true;
    for (const run of waitingForFirstScreen.splice(0)) run();
  },
  /** Runs `run` once such a screen has been drawn: at once if one has. */
  then(run: Listener): void {
    if (firstScreenShown) run();
    else waitingForFirstScreen.push(run);
  },
};
