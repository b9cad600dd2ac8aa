/*
 * Checks how chat messages go through the outbox: first the failure classifier alone, then the
 * registered chat.send kind run by an engine from the test harness. setUp replaces the client's
 * sendMessage and sendMediaMessage with recorders that answer from a scripted list. A test scripts
 * the answers, starts the engine, enqueues an item, lets time pass with settle and then looks at
 * what was sent, what arrived or what is still queued. Sign-in is steered by one shared flag, put
 * back after each test of the kind.
 */
import { makeMessage } from './testing/chatFixtures';
import { createFakeChatClient } from './testing/fakeChatClient';
import type { ChatMessage, OutgoingMediaMessage, OutgoingTextMessage } from './client/types';
import { fakeResumableUploads, noResumableUploads, UPLOADS_ENDPOINT } from '../data/uploads/testing/fakeUploads';
import type { KeptFileUploadDeps } from '../data/uploads/uploadKeptFile';
import { classifyChatSendFailure, registerChatOutboxKinds, type ChatSendPayload } from './outboxKinds';
import { OutboxRefusal } from '../data/outbox/classifyFailure';
import { createOutboxHarness, settle } from '../data/outbox/testing/outboxHarness';
import type { OutboxItem } from '../data/outbox/types';

/**
 * Jest lifts mock factories above the imports and lets them use outer variables only when the name
 * begins with mock. The flag is read at login time, so a test can flip it after the modules have
 * loaded.
 */
const mockSignIn = { fails: false };
jest.mock('./chatService', () => ({
  Comet_Chat_Initiate: async () => true,
  Comet_Chat_Login: async () => {
    // A plain object, not an Error, so signedInUser wraps it under its fallback text; the
    // classifier then reports its fixed sign-in message, not the one for ERR_NETWORK.
    if (mockSignIn.fails) throw { code: 'ERR_NETWORK', message: 'offline' };
    return { uid: 'user-1', name: 'Casey Morgan' };
  },
}));

jest.mock('../session/SessionService', () => ({
  SessionService: { getUserData: jest.fn(async () => ({ id: '1' })), logoutUser: jest.fn() },
}));

const METADATA = { source: 'twpro', provider_id: null, provider_location_id: null, role: 'user', preferredProvider: 'TWPro' };

describe('classifyChatSendFailure', () => {
  // Rows give a name, the error, whether it is retried and the message kept. A numeric status
  // decides before the code: 503 is retried and its empty message falls back to the sentence with
  // the number, 401 is retried although it is a 4xx, and 403 with a message of one space counts as
  // wordless and stops. ERR_NETWORK and ERR_NOT_LOGGED_IN come without a status, so the code
  // decides and replaces their words.
  it.each<[string, unknown, boolean, string]>([
    ['no connection', { code: 'ERR_NETWORK', message: 'Failed to fetch' }, true, 'No connection to the chat service.'],
    ['not signed in to the service at this moment', { code: 'ERR_NOT_LOGGED_IN', message: 'No chat user is logged in.' }, true, 'Not signed in to the chat service yet.'],
    ['a server fault', { code: 'ERR_500', message: 'Internal error', status: 500 }, true, 'Internal error'],
    ['a gateway without words', { code: 'ERR_503', message: '', status: 503 }, true, 'The chat service did not answer (503).'],
    ['too many requests', { code: 'ERR_429', message: 'Slow down', status: 429 }, true, 'Slow down'],
    ['a credential the service no longer takes', { code: 'ERR_401', message: 'The chat auth token is unknown, expired or revoked.', status: 401 }, true, 'The chat auth token is unknown, expired or revoked.'],
    ['a refused message', { code: 'ERR_400', message: 'text must be a non-empty text of at most 10000 characters.', status: 400 }, false, 'text must be a non-empty text of at most 10000 characters.'],
    ['a partner who is gone', { code: 'ERR_404', message: 'No such chat user.', status: 404 }, false, 'No such chat user.'],
    ['the key used for another message', { code: 'ERR_422', message: 'This Idempotency-Key was already used for a different message.', status: 422 }, false, 'This Idempotency-Key was already used for a different message.'],
    ['a refusal without words', { code: 'ERR_403', message: ' ', status: 403 }, false, 'The chat service refused the message (403).'],
    ['a payload the device did not keep whole', new OutboxRefusal('Not kept whole.'), false, 'Not kept whole.'],
    ['a file gone from storage', new Error('The kept file of x.jpg is missing'), false, 'The kept file of x.jpg is missing'],
  ])('%s', (_case, error, retry, message) => {
    expect(classifyChatSendFailure(error)).toEqual({ retry, message });
  });
});

describe('the chat.send kind', () => {
  const text: ChatSendPayload = { messageType: 'text', receiverId: 'user-7', receiverType: 'user', text: ' see you ' };
  const photo: ChatSendPayload = {
    messageType: 'image',
    receiverId: 'user-7',
    receiverType: 'user',
    conversationId: 'user-7_user_user-1',
    name: 'hull.jpg',
    mediaType: 'image/jpeg',
    composedAt: 1720000000,
    localId: '_abc',
  };
  const target = { type: 'conversation' as const, id: 'user-7_user_user-1', title: 'Marisol Hull' };

  // By default no resumable uploads are on offer, so a media message carries the file itself
  // unless a test passes other deps. Fake timers go in before the engine is created, so that its
  // waits run on the test's clock.
  function setUp(answers: (() => Promise<ChatMessage>)[], uploads: KeptFileUploadDeps = noResumableUploads) {
    jest.useFakeTimers();
    const fake = createFakeChatClient();
    const texts: OutgoingTextMessage[] = [];
    const media: OutgoingMediaMessage[] = [];
    // Takes the next scripted answer; once the list is empty, a send succeeds with a fixture
    // message, so setUp([]) means that every send works.
    const next = () => (answers.shift() ?? (async () => makeMessage()))();
    fake.client.sendMessage = (message) => (texts.push(message), next());
    fake.client.sendMediaMessage = (message) => (media.push(message), next());
    // With a fixed wait of 10, two repeats take about 20 and fit into settle(50), while settle(5)
    // ends before a first repeat.
    const harness = createOutboxHarness({ backoff: () => 10 });
    registerChatOutboxKinds(harness.engine, fake.client, uploads);
    const arrived: unknown[] = [];
    harness.engine.onSent((_item, result) => void arrived.push(result));
    return { harness, texts, media, arrived };
  }

  afterEach(() => {
    mockSignIn.fails = false;
    jest.useRealTimers();
  });

  it('sends a text as typed with the app\'s metadata, its key and the attempt\'s signal; after a lost connection and a fault, one message arrives', async () => {
    const stored = makeMessage({ text: ' see you ' });
    const { harness, texts, arrived } = setUp([
      () => Promise.reject({ code: 'ERR_NETWORK', message: 'Failed to fetch' }),
      () => Promise.reject({ code: 'ERR_502', message: '', status: 502 }),
      async () => stored,
    ]);
    await harness.engine.start('user-1');
    const { item } = await harness.engine.enqueue({ kind: 'chat.send', target, payload: text });
    await settle(50);
    expect(texts).toHaveLength(3);
    expect(texts.map((sent) => sent.key)).toEqual([item.key, item.key, item.key]);
    expect(texts[0]).toEqual({ receiverId: 'user-7', receiverType: 'user', text: ' see you ', metadata: METADATA, key: item.key, signal: expect.any(AbortSignal) });
    expect(arrived).toEqual([stored]);
    expect(harness.engine.getSnapshot()).toEqual([]);
  });

  it('uploads a photo from the outbox\'s kept file, with its conversation, name and type', async () => {
    const { harness, media } = setUp([]);
    await harness.engine.start('user-1');
    const blob = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    await harness.engine.enqueue({ kind: 'chat.send', target, payload: photo, file: { blob, name: 'hull.jpg', type: 'image/jpeg' } });
    await settle(10);
    expect(media).toHaveLength(1);
    const [sent] = media;
    expect(sent).toMatchObject({ receiverId: 'user-7', receiverType: 'user', messageType: 'image', conversationId: 'user-7_user_user-1', composedAt: 1720000000, localId: '_abc', metadata: METADATA });
    expect(sent.file).toMatchObject({ name: 'hull.jpg', type: 'image/jpeg' });
    expect(await sent.file.file?.text()).toBe('jpeg bytes');
  });

  it('with resumable uploads on offer, uploads the photo first and sends a message naming the finished upload; one the service no longer has is uploaded afresh', async () => {
    const uploads = fakeResumableUploads();
    const stored = makeMessage({ type: 'image' });
    // A 404 alone would stop the message; the words "Upload not found" at its start make
    // isUploadGone true, so the upload is forgotten and another attempt follows.
    const { harness, media, arrived } = setUp([() => Promise.reject({ code: 'ERR_404', message: 'Upload not found.', status: 404 }), async () => stored], uploads.deps);
    await harness.engine.start('user-1');
    const blob = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const { item } = await harness.engine.enqueue({ kind: 'chat.send', target, payload: photo, file: { blob, name: 'hull.jpg', type: 'image/jpeg' } });
    await settle(50);
    // Both uploads begin without an uploadUrl: after the 404 the remembered upload is cleared, so
    // the second attempt starts from nothing instead of resuming.
    expect(uploads.sends.map((sent) => [sent.metadata, sent.uploadUrl])).toEqual([
      [{ filename: 'hull.jpg', filetype: 'image/jpeg' }, undefined],
      [{ filename: 'hull.jpg', filetype: 'image/jpeg' }, undefined],
    ]);
    // The fake numbers its uploads, padded to 32 digits, so the second message names upload 2
    // under the same item key. file.file is undefined because the message carries the upload's id
    // in place of the bytes.
    expect(media.map((sent) => [sent.uploadId, sent.key, sent.file.file])).toEqual([
      [`${'1'.padStart(32, '0')}`, item.key, undefined],
      [`${'2'.padStart(32, '0')}`, item.key, undefined],
    ]);
    expect(media[1]).toMatchObject({ receiverId: 'user-7', messageType: 'image', conversationId: 'user-7_user_user-1', file: { name: 'hull.jpg', type: 'image/jpeg' } });
    expect(arrived).toEqual([stored]);
    expect(UPLOADS_ENDPOINT).toBe(uploads.sends[0].endpoint);
  });

  // Rows give what goes wrong, then the item's state and lastError after one attempt. The second
  // row's payload lacks receiverType and text, so checkedPayload refuses it.
  it.each<[string, { payload?: unknown; signInFails?: boolean; answer?: () => Promise<ChatMessage> }, OutboxItem['state'], string]>([
    ['a refusal stops the message with the service\'s words', { answer: () => Promise.reject({ code: 'ERR_404', message: 'No such chat user.', status: 404 }) }, 'failed', 'No such chat user.'],
    ['a payload not kept whole is not sent', { payload: { messageType: 'text', receiverId: 'user-7' } }, 'failed', 'This message was not kept whole on the device and cannot be sent.'],
    ['a chat sign-in that fails waits for another try', { signInFails: true }, 'waiting', 'Cannot sign in to the chat service.'],
  ])('%s', async (_case, { payload = text, signInFails = false, answer }, state, lastError) => {
    mockSignIn.fails = signInFails;
    const { harness, texts } = setUp(answer ? [answer] : []);
    await harness.engine.start('user-1');
    // The cast lets the incomplete payload past the type check, so that the check at run time is
    // the one tested.
    await harness.engine.enqueue({ kind: 'chat.send', target, payload: payload as ChatSendPayload });
    await settle(5);
    expect(harness.engine.getSnapshot()).toEqual([expect.objectContaining({ state, lastError })]);
    // Only the row with a scripted answer reaches the client; the other two fail in checkedPayload
    // or signedInUser, which both run before sendMessage.
    expect(texts).toHaveLength(answer ? 1 : 0);
  });
});
