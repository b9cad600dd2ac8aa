import type { ScreenDefinition, ScreenParams } from './types';

const screens = new Map<string, ScreenDefinition>();

/** Binds a name to a screen. A name is bound once. */
export function registerScreen<P extends ScreenParams>(name: string, definition: ScreenDefinition<P>): void {
  if (screens.has(name)) throw new Error(`Screen ${name} is registered twice`);
  screens.set(name, definition as unknown as ScreenDefinition);
}

export function getScreen(name: string): ScreenDefinition | undefined {
  return screens.get(name);
}

export function registeredScreenNames(): string[] {
  return [...screens.keys()];
}
