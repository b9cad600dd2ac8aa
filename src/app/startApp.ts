import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { Config } from '../config';
import { completeAuthRedirect, isAuthRedirectWindow } from '../platform/identity';
import { log, logLevel } from '../platform/log';
import { nextTask } from '../platform/idle';
import { pieceLoading } from '../platform/pieces';
import { pushService } from '../platform/push';
import { pushLogLevelFor } from '../platform/push/pushLogLevel';
import { supportMessenger } from '../platform/supportMessenger';
import { updateService } from '../platform/updates';
import { pendingSignOutSteps } from '../session/pendingSignOutStepsLoader';
import { App } from './App';
import { foregroundPushes } from './foregroundPushes';
import { AuthRedirectPage } from './AuthRedirectPage';
import { onAppLaunched } from './navigation/launch';
import { goLanding } from './navigation/navigationService';
import { registerRootInTransition } from './registerRootInTransition';
import { registerScreens } from './registerScreens';
import { loadSignedInApp } from './signedInAppLoader';

/**
 * Binds the screens and the launch to Landing; in the identity provider's popup, only hands its
 * answer back and gives the page to draw instead of the app.
 */
function openApp(): ComponentType | undefined {
  // Before anything is fetched on demand: each piece then comes with the shared code it needs.
  pieceLoading.install();
  // In a browser the identity provider returns to a popup of this app; it only hands the result
  // back. An address that looks so but belongs to no sign-in in progress opens the app.
  if (Platform.OS === 'web' && isAuthRedirectWindow()) {
    completeAuthRedirect().then(
      (completed) => completed || window.location.replace('/'),
      (error: unknown) => log.warn('Sign-in: the identity provider\'s answer could not be handed back', error),
    );
    return AuthRedirectPage;
  }

  registerScreens();
  onAppLaunched(() => goLanding());
  // A sign-out made offline finishes with the back-end once the device is back online.
  pendingSignOutSteps().then(
    (steps) => steps.start(),
    (error: unknown) => log.warn('Sign-out: the steps left for the back-end could not be loaded', error),
  );
  return undefined;
}

/** Push handlers, the support messenger and updates. */
function startServices(): void {
  pushService.setLogLevel(pushLogLevelFor(logLevel()), 'none');
  pushService.setAppId(Config.OneSignalAppId);
  pushService.setNotificationWillShowInForegroundHandler((event) => {
    const notification = event.getNotification();
    log.debug('OneSignal: notification will show in foreground:', notification);
    // Open lists hear of it; a push about what is already on the screen shows no banner.
    event.complete(foregroundPushes.arrived(notification) ? notification : undefined);
  });
  pushService.setNotificationOpenedHandler((event) => {
    log.debug('OneSignal: notification opened:', event.notification);
    // The routing comes with the signed-in app: only a signed-in user has anything to open.
    loadSignedInApp()
      .then((app) => app.routeOpenedNotification(event.notification))
      .catch((error: unknown) => log.warn('Push: the opened notification could not be routed', error));
  });

  supportMessenger.initialize(Config.intercom);
  void updateService.sync();
}

// Below the steps: the bundle lays the first load's modules out in the order the code first uses
// them (the steps' in the order they had as one function), and its compressed size is sensitive to it.
/**
 * The program's entry: screens, push handlers, the support messenger, updates, then Landing once
 * the app has launched. A phone's native side asks for the root component as soon as the bundle
 * has run, so there it all happens at once. In a browser evaluating the first load, opening the
 * app, starting its services and drawing the first frame are tasks of their own, the frame drawn
 * as a transition (React yields to the browser while it renders): on a slow phone they are short
 * tasks rather than one long one.
 */
export function startApp(): void {
  if (Platform.OS !== 'web') {
    openApp();
    startServices();
    registerRootComponent(App);
    return;
  }
  // A chain of promises rather than an async function: the first load then needs no helper for one.
  nextTask()
    .then((): ComponentType | Promise<ComponentType> => openApp() ?? nextTask().then(startServices).then(() => App))
    .then((root) => nextTask().then(() => registerRootInTransition(root)))
    .catch((error: unknown) => log.error('App: could not start', error));
}
