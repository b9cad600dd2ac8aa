import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { nextTask } from '../../../platform/idle';
import { loadLayout, loadSignedInApp, loadedSignedInApp } from '../../signedInAppLoader';
import { reportAppLaunched } from '../launch';
import { setNavigationHost } from '../navigationHost';
import { browserLayout, browserNavigationHost, signedInNavigationReady, type BrowserLayout } from './browserHost';
import { SignedOutStack } from './SignedOutStack';

type SignedInApp = NonNullable<ReturnType<typeof loadedSignedInApp>>;
type SignedInLayout = Extract<BrowserLayout, { kind: 'signedIn' }>;

/**
 * The signed-in app once it and the screens the address opens have loaded, fetched as soon as the
 * layout is signed in; a failed fetch is thrown to the nearest boundary.
 */
function useSignedInApp(layout: BrowserLayout): SignedInApp | undefined {
  const [ready, setReady] = useState<{ app: SignedInApp; generation: number } | undefined>(undefined);
  const [failure, setFailure] = useState<unknown>(undefined);
  const generation = layout.kind === 'signedIn' ? layout.generation : undefined;
  const path = layout.kind === 'signedIn' ? layout.path : undefined;
  useEffect(() => {
    if (generation === undefined || path === undefined) return undefined;
    let current = true;
    // Each step in a task of its own: the shell, the area of the screens the address opens, then drawing them.
    loadSignedInApp()
      .then(async (app) => {
        await nextTask();
        await loadLayout(app.screensAt(path));
        await nextTask();
        return app;
      })
      .then(
        // The signed-in screens are drawn as a transition: React yields to the browser while it
        // renders them, rather than holding the page in one long task.
        (app) => current && startTransition(() => setReady({ app, generation })),
        (error: unknown) => current && setFailure(error),
      );
    return () => {
      current = false;
    };
  }, [generation, path]);
  // The loader's failure, as caught, for the piece boundary around this root to show.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  if (failure !== undefined) throw failure;
  return ready && ready.generation === generation ? ready.app : undefined;
}

function SignedInNavigation({ app, layout }: { app: SignedInApp; layout: SignedInLayout }) {
  const { BrowserNavigationRoot } = app;
  return <BrowserNavigationRoot params={layout.params} path={layout.path} onReady={(host) => signedInNavigationReady(layout.generation, host)} />;
}

let launched = false;

/**
 * The platform's report that the app has launched (which sets the Landing root), made as the
 * root first renders, so that its first frame already shows Landing.
 */
function launchOnce(): void {
  if (launched) return;
  launched = true;
  setNavigationHost(browserNavigationHost);
  reportAppLaunched();
}

/**
 * The app's root in a browser: the signed-out stack from the first load; once signed in, the
 * signed-in app's navigation, which the browser fetches then (or has fetched ahead on Landing).
 */
export function BrowserRoot() {
  launchOnce();
  const layout = useSyncExternalStore(browserLayout.subscribe, browserLayout.current);
  const app = useSignedInApp(layout);

  if (layout.kind === 'signedIn' && app) return <SignedInNavigation key={layout.generation} app={app} layout={layout} />;
  return <SignedOutStack entries={layout.entries} />;
}
