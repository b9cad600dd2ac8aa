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
