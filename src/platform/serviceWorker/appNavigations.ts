// Which page loads the service worker answers with the app's own index.html, from its cache.

/** First parts of the app's addresses (see src/app/navigation/linking.ts, and the sign-in's return). */
const APP_ROOTS = ['orders', 'jobs', 'messages', 'notifications', 'outbox', 'page', 'menu', 'welcome', 'auth'];

/**
 * The app's own addresses. Everything else the origin serves (the marketplace's APIs, its sign-in
 * pages, galleries and legal pages) is left to the network.
 */
export const APP_NAVIGATIONS: RegExp[] = [/^\/$/, new RegExp(`^/(${APP_ROOTS.join('|')})(/|$)`)];

export function isAppNavigation(pathname: string): boolean {
  return APP_NAVIGATIONS.some((pattern) => pattern.test(pathname));
}
