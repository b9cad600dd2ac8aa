import type { APIRequestContext, Page } from '@playwright/test';
import { baseURL } from '../../playwright.config';

/** The signed-in user's id and token, as the app stored them. */
export async function storedSession(page: Page): Promise<{ userId: string; token: string }> {
  return page.evaluate(() => {
    const user = JSON.parse(window.localStorage.getItem('tidewick.secure.userData') ?? '{}') as { id?: unknown };
    return { userId: String(user.id), token: window.localStorage.getItem('tidewick.secure.authToken') ?? '' };
  });
}

/** Sends a GraphQL document to the marketplace from the test itself, not from the page. */
export async function graphql<T>(request: APIRequestContext, token: string, query: string, variables: Record<string, unknown> = {}): Promise<T> {
  const response = await request.post(`${baseURL}/graphql`, { headers: { authorization: token }, data: { query, variables } });
  const body = (await response.json()) as { data: T; errors?: unknown };
  if (body.errors) throw new Error(`GraphQL errors: ${JSON.stringify(body.errors)}`);
  return body.data;
}

/** Sets the marketplace's test-only fault switch. */
export async function setFaults(request: APIRequestContext, counts: { failMutations?: number; dropMutationAnswers?: number }): Promise<void> {
  await request.post(`${baseURL}/test/faults`, { data: counts });
}

export async function faultCounts(request: APIRequestContext): Promise<{ failMutations: number; dropMutationAnswers: number }> {
  return (await (await request.get(`${baseURL}/test/faults`)).json()) as { failMutations: number; dropMutationAnswers: number };
}

/**
 * Writes an item into the page's outbox storage as the app stores it, as if queued before the
 * page was last closed. Takes effect on the next load.
 */
export async function storeOutboxItem(page: Page, item: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    async (record) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('tidewick-outbox', 1);
        opening.onupgradeneeded = () => {
          for (const name of ['items', 'files', 'aside']) opening.result.createObjectStore(name);
        };
        opening.onerror = () => reject(opening.error ?? new Error('cannot open the outbox'));
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction('items', 'readwrite');
          tx.objectStore('items').put(JSON.stringify(record), record.key as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error ?? new Error('cannot store the item'));
        };
      }),
    item,
  );
}
