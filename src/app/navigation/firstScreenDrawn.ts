// Whether the first screen past the splash has been drawn since the page opened (Landing's
// sign-in controls, or a screen of the signed-in app on top), and what waits for that. Work that
// only follows it (in a browser, fetching the fonts: the splash has no text) then does not share a
// slow connection with the files that screen is drawn from.

let drawn = false;
const waiting: (() => void)[] = [];

export const firstScreenDrawn = {
  /** Called as such a screen commits its content; the first call runs what waits. */
  report(): void {
    if (drawn) return;
    drawn = true;
    for (const run of waiting.splice(0)) run();
  },
  /** Runs `run` once such a screen has been drawn: at once if one has. */
  then(run: () => void): void {
    if (drawn) run();
    else waiting.push(run);
  },
};
