import { useEffect, useState, useSyncExternalStore } from 'react';
import { loadSignedInApp, loadedSignedInApp } from '../../signedInAppLoader';
import { reportAppLaunched } from '../launch';
import { setNavigationHost } from '../navigationHost';
import { browserLayout, browserNavigationHost, signedInNavigationReady, type BrowserLayout } from './browserHost';
import { SignedOutStack } from './SignedOutStack';

type SignedInApp = NonNullable<ReturnType<typeof loadedSignedInApp>>;

/** The signed-in app once it has loaded, fetched as soon as `wanted`; a failed fetch is thrown to the nearest boundary. */
function useSignedInApp(wanted: boolean): SignedInApp | undefined {
  const [app, setApp] = useState(loadedSignedInApp);
  const [failure, setFailure] = useState<unknown>(undefined);
  useEffect(() => {
    if (!wanted || app) return undefined;
    let current = true;
    loadSignedInApp().then(
      (loaded) => current && setApp(loaded),
      (error: unknown) => current && setFailure(error),
    );
    return () => {
      current = false;
    };
  }, [app, wanted]);
  if (failure !== undefined) throw failure;
  return app;
}

function SignedInNavigation({ app, layout }: { app: SignedInApp; layout: Extract<BrowserLayout, { kind: 'signedIn' }> }) {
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
  const app = useSignedInApp(layout.kind === 'signedIn');

  if (layout.kind === 'signedIn' && app) return <SignedInNavigation key={layout.generation} app={app} layout={layout} />;
  return <SignedOutStack entries={layout.entries} />;
}
