import { lazy, type ComponentType, type JSX } from 'react';

/** A screen component loaded on demand, which can also be loaded ahead with `preload`. */
export type LazyScreenComponent<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * Once loaded (ahead or on first use) the screen renders at once; only a screen opened before
 * it has loaded suspends, and React holds back a suspended screen for a moment when it reveals it.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreenComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(() => preload().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Suspending {...(props as P & JSX.IntrinsicAttributes)} />;
  }
  return Object.assign(LazyScreen, { preload });
}
