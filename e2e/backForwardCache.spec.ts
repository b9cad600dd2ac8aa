import { expect, test, type Page } from '@playwright/test';
import { chromiumLaunchOptions } from '../playwright.config';
import { signIn } from './support/session';

// Playwright keeps pages out of the back/forward cache unless told otherwise.
test.use({ permissions: ['notifications'], launchOptions: { ...chromiumLaunchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] } });

type SocketKind = 'push' | 'chat';
const OPEN = 1;
const CLOSED = 3;

type SocketSeen = { kind: SocketKind; state: number; closedByApp: number | undefined };
type TestSocket = WebSocket & { closedByApp?: number };

/**
 * Each push and chat socket the page has opened, in order, with its state (as WebSocket.readyState:
 * 1 open, 3 closed) and the code the app closed it with, if it did.
 */
function socketsOf(page: Page): Promise<SocketSeen[]> {
  return page.evaluate(() =>
    ((window as unknown as { testSockets?: TestSocket[] }).testSockets ?? [])
      .map((socket) => ({ kind: socket.url.endsWith('/push/v1/socket') ? 'push' : socket.url.includes('/chat/') ? 'chat' : 'other', state: socket.readyState, closedByApp: socket.closedByApp }))
      .filter((socket): socket is Omit<SocketSeen, 'kind'> & { kind: SocketKind } => socket.kind !== 'other'),
  );
}

const bothOpen = (sockets: SocketSeen[]) => (['push', 'chat'] as const).every((kind) => sockets.some((socket) => socket.kind === kind && socket.state === OPEN));

test('a signed-in page closes its push and chat sockets as it leaves, enters the back/forward cache, and opens them again when it is back', async ({ page }) => {
  await page.addInitScript(() => {
    const scope = window as unknown as { testSockets: WebSocket[] };
    scope.testSockets = [];
    const Native = window.WebSocket;
    window.WebSocket = class extends Native {
      closedByApp?: number;
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        scope.testSockets.push(this);
      }
      override close(code?: number, reason?: string) {
        this.closedByApp = code;
        super.close(code, reason);
      }
    };
    window.addEventListener('pageshow', (event) => {
      if (event.persisted) sessionStorage.setItem('restoredFromCache', String(Number(sessionStorage.getItem('restoredFromCache') ?? 0) + 1));
    });
  });
  await signIn(page);
  await page.getByRole('button', { name: 'MESSAGES', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeVisible();
  await expect.poll(async () => bothOpen(await socketsOf(page))).toBe(true);
  const before = (await socketsOf(page)).length;

  // Another document; an open socket would keep the app's page out of the cache.
  await page.goto('/legal/terms');
  await expect(page.getByRole('heading', { name: 'Terms' })).toBeVisible();

  // A page restored from the cache fires no load event.
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByRole('heading', { name: 'MESSAGES' })).toBeVisible();
  expect(await page.evaluate(() => sessionStorage.getItem('restoredFromCache'))).toBe('1');
  const sockets = await socketsOf(page);
  // The app closed them itself as the page left (the browser may also close what is left open).
  expect(sockets.slice(0, before).map((socket) => [socket.kind, socket.state, socket.closedByApp])).toEqual(sockets.slice(0, before).map((socket) => [socket.kind, CLOSED, 1000]));
  await expect.poll(async () => bothOpen((await socketsOf(page)).slice(before))).toBe(true);
});
