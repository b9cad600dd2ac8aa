import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { AppPieceUnavailable } from '../pieces/AppPieceUnavailable';
import { alertQueue } from './alertQueue';
import { ignoreFailure } from '../log/ignoreFailure';

// The dialog is a small piece of its own in a browser, fetched once the first frame is drawn
// (so that an alert shown later, offline too, finds it there): the first load does without it.
// One that cannot be fetched shows the app's "updated" message.
const loadDialog = () => import('./AlertDialog.web');
const AlertDialog = lazy(() =>
  loadDialog().catch((error: unknown) => {
    throw new AppPieceUnavailable(error);
  }),
);

/** Draws the first queued alert over everything, as a dialog that holds the keyboard focus. */
export function AlertHost() {
  const alert = useSyncExternalStore(
    (listener) => alertQueue.subscribe(listener),
    () => alertQueue.current(),
  );
  useEffect(() => {
    loadDialog().catch(ignoreFailure('alert dialog prefetch'));
  }, []);
  if (!alert) return null;
  return (
    <Suspense fallback={null}>
      <AlertDialog key={alert.id} alert={alert} />
    </Suspense>
  );
}
