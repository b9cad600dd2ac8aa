import { errorHandler } from '../data/errorHandler';
import { outbox, startOutbox } from '../data/outbox/outbox';
import { failures } from '../data/outbox/testing/outboxHarness';
import { fakeOrderKinds } from '../data/outbox/testing/fakeOrderKinds';
import { outboxStore } from '../platform/outboxStore';
import type { MemoryOutboxStore } from '../platform/outboxStore/memoryOutboxStore';
import { deviceStore } from './deviceStore';
import { expiredSessionMessage, readExpiredSession } from './expiredSession';
import { SessionService } from './SessionService';
import { StoreKeys } from './storeKeys';

const mockNavigation: string[] = [];
jest.mock('../app/navigation/navigationService', () => ({ goLanding: () => void mockNavigation.push('Landing') }));
jest.mock('../platform/supportMessenger', () => ({ supportMessenger: { logout: async () => undefined } }));

const store = outboxStore as MemoryOutboxStore;
const kinds = fakeOrderKinds();
const refused = () => failures.status(401, 'Token is expired or invalid');

/** Signs `userId` in on the device, as a sign-in stores the session, and starts the outbox. */
async function signIn(userId: string): Promise<void> {
  await SessionService.storeSession({ id: userId, attributes: { first_name: 'Casey', last_name: 'Morgan', email: 'crew@tidewick.test', phone_number: '', authorization_token: `token-${userId}`, claims: {} } });
  await startOutbox();
}

/** Queues a note as the note editor does. */
const queueNote = (orderId: string, content: string) => outbox.enqueue({ kind: 'note.create', target: { type: 'order', id: orderId }, payload: { orderId, content } });

/** Waits until `done` holds, letting the outbox and the session work meanwhile. */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  for (let tries = 0; !(await done()); tries += 1) {
    if (tries > 200) throw new Error('gave up waiting');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Three changes are queued; as the first is being sent, the server refuses the token, and the
 * request chain hands the refusal to the error handler.
 */
async function expireWhileSavingNotes(): Promise<void> {
  const inFlight: ((error: unknown) => void)[] = [];
  kinds.answerWith(() => new Promise((_resolve, reject) => inFlight.push(reject)));
  await signIn('42');
  await queueNote('1', 'Hull washed');
  await queueNote('2', 'Prop checked');
  await outbox.enqueue({ kind: 'media.upload', target: { type: 'order', id: '2' }, payload: { orderId: '2', name: 'prop.jpg', type: 'image/jpeg' }, file: { uri: 'file:///picked/prop.jpg', name: 'prop.jpg', type: 'image/jpeg' } });
  await until(() => inFlight.length > 0);
  const failure = refused();
  errorHandler(failure.networkError);
  inFlight[0](failure);
  await until(() => mockNavigation.includes('Landing'));
}

/** What an attempt sent: a note's text, or an upload's file name. */
const sentWhat = (payload: unknown) => (payload as { content?: string; name?: string }).content ?? (payload as { name: string }).name;

beforeEach(async () => {
  mockNavigation.length = 0;
  kinds.attempts.length = 0;
  // Nothing answers unless a test says: what is queued stays queued.
  kinds.answerWith(() => new Promise<never>(() => undefined));
  await outbox.clearForSignOut();
  await deviceStore.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('a session that ends without the user choosing it', () => {
  it('keeps every queued change, the one being sent included, bound to its user, and Landing counts them', async () => {
    await expireWhileSavingNotes();

    expect(store.records.size).toBe(3);
    expect([...store.records.values()].map((record) => (JSON.parse(record) as { userId: string }).userId)).toEqual(['42', '42', '42']);
    expect([...store.files.values()].map((file) => file.name)).toEqual(['prop.jpg']);
    expect(await deviceStore.getItem(StoreKeys.authToken)).toBeNull();
    expect(outbox.getSnapshot()).toEqual([]);
    const expired = await readExpiredSession();
    expect(expired).toEqual({ userId: '42', waitingChanges: 3 });
    expect(expiredSessionMessage(expired!)).toBe('Your session has expired. Sign in again to send your 3 waiting changes.');
    expect(mockNavigation).toEqual(['Landing']);
  });

  it.each([
    ['the same user signs in again: each change is sent once', '42', ['Hull washed', 'Prop checked', 'prop.jpg']],
    ['another user signs in: the changes are deleted, never sent or shown', '7', []],
  ])('%s, files included', async (_name, nextUser, sent) => {
    await expireWhileSavingNotes();
    kinds.attempts.length = 0;
    kinds.answerWith(async ({ key }) => ({ data: { createOrderNote: { id: `note-${key}` } } }));

    await signIn(nextUser);
    await until(() => store.records.size === 0);

    expect(kinds.attempts.map((attempt) => sentWhat(attempt.payload)).sort()).toEqual([...sent].sort());
    expect(new Set(kinds.attempts.map((attempt) => attempt.key)).size).toBe(sent.length);
    expect(outbox.getSnapshot()).toEqual([]);
    expect(store.files.size).toBe(0);
    // Signed in again, Landing no longer tells of the expired session.
    expect(await readExpiredSession()).toBeUndefined();
  });

  it('ends once when several requests are refused together', async () => {
    await signIn('42');
    await queueNote('1', 'kept');
    await Promise.all([SessionService.expireSession(), SessionService.expireSession(), SessionService.expireSession()]);
    expect(mockNavigation).toEqual(['Landing']);
    expect(await readExpiredSession()).toEqual({ userId: '42', waitingChanges: 1 });
  });

  it('is told apart from the sign-out the user chooses, which deletes what waits', async () => {
    await signIn('42');
    await queueNote('1', 'to be discarded');
    await SessionService.logoutUser();
    expect(store.records.size).toBe(0);
    expect(await readExpiredSession()).toBeUndefined();
  });
});

describe("Landing's words for an expired session", () => {
  it.each([
    [0, 'Your session has expired. Please sign in again.'],
    [1, 'Your session has expired. Sign in again to send your 1 waiting change.'],
    [5, 'Your session has expired. Sign in again to send your 5 waiting changes.'],
  ])('with %i waiting', (waitingChanges, message) => {
    expect(expiredSessionMessage({ waitingChanges })).toBe(message);
  });
});
