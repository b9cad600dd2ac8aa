import { pointApiClientAt } from '../testing/apiTestClient';
import { startGraphqlTestServer, unreachableUrl, type CannedAnswer, type GraphqlTestServer } from '../testing/graphqlTestServer';
import { ResumableUploadFailure } from '../../platform/resumableUpload/types';
import { fakeResumableUploads, noResumableUploads, UPLOADS_ENDPOINT } from '../uploads/testing/fakeUploads';
import type { KeptFileUploadDeps } from '../uploads/uploadKeptFile';
import { registerOrderOutboxKinds } from './orderKinds';
import { createOutboxHarness } from './testing/outboxHarness';
import type { EnqueueRequest } from './types';

// The API's shared client, built with the app's chain but sent to the test server.
jest.mock('../client', () => jest.requireActual('../testing/apiTestClient').apiClientModule({ authToken: 'token-of-user-1' }));
jest.mock('../../session/SessionService', () => jest.requireActual('../testing/apiTestClient').sessionServiceModule());

let server: GraphqlTestServer;
const engines: { stop(): void }[] = [];

beforeEach(async () => {
  server = await startGraphqlTestServer();
  pointApiClientAt(server.url);
});

afterEach(async () => {
  for (const engine of engines.splice(0)) engine.stop();
  await server.close();
});

/** An engine with the order kinds, sending through the real client and link chain. */
async function engineWith(answers: CannedAnswer[], last: CannedAnswer, uploads: KeptFileUploadDeps = noResumableUploads) {
  server.answer = () => answers.shift() ?? last;
  const harness = createOutboxHarness({ backoff: () => 5 });
  engines.push(harness.engine);
  registerOrderOutboxKinds(harness.engine, uploads);
  await harness.engine.start('user-1');
  const arrived = new Promise<unknown>((resolve) => harness.engine.onSent((_item, result) => void resolve(result)));
  return { harness, arrived };
}

const note = { id: '40', content: 'Keys at the office', order: { id: '815', __typename: 'Order' }, user: { id: '1', __typename: 'User' }, __typename: 'OrderNote' };

/** Resolves once the first item has been tried and is in `state`. */
const idle = (harness: ReturnType<typeof createOutboxHarness>, state: string) =>
  new Promise<void>((resolve) => {
    const check = () => {
      const [item] = harness.engine.getSnapshot();
      if (item && item.attempts > 0 && item.state === state) resolve();
    };
    harness.engine.subscribe(check);
    check();
  });

describe('order writes through the outbox', () => {
  const requests: [string, EnqueueRequest, string, Record<string, unknown>][] = [
    ['a new note', { kind: 'note.create', target: { type: 'order', id: '815' }, payload: { orderId: '815', content: 'Keys at the office' } }, 'createOrderNote', { content: 'Keys at the office', orderId: '815' }],
    ['a note edit', { kind: 'note.update', target: { type: 'order', id: '815' }, payload: { noteId: '40', orderId: '815', content: 'Keys at the dock' } }, 'updateOrderNote', { id: '40', content: 'Keys at the dock' }],
    ['a note deletion', { kind: 'note.delete', target: { type: 'order', id: '815' }, payload: { noteId: '40', orderId: '815' } }, 'destroyOrderNote', { id: '40' }],
    ['a status update', { kind: 'statusUpdate.send', target: { type: 'order', id: '815' }, payload: { id: '11', name: 'On our way', content: 'Hi Ann', orderId: '815' } }, 'submitStatusUpdate', { id: '11', name: 'On our way', content: 'Hi Ann', orderId: '815' }],
  ];

  it.each(requests)('%s survives two 500 answers and arrives once, every attempt with the same key', async (_name, request, field, variables) => {
    const result = field === 'submitStatusUpdate' ? { id: '11', name: 'On our way', content: 'Hi Ann', providerLocation: null, createdAt: 'x', updatedAt: 'x', __typename: 'StatusUpdate' } : note;
    const failure = { status: 500, body: { message: 'Internal error' } };
    const { harness, arrived } = await engineWith([failure, failure], { body: { data: { [field]: result } } });
    const { item } = await harness.engine.enqueue(request);
    await arrived;
    expect(server.requests.map((sent) => sent.headers['idempotency-key'])).toEqual([item.key, item.key, item.key]);
    expect(server.requests.map((sent) => sent.json?.variables)).toEqual([variables, variables, variables]);
    expect(server.requests[0].headers.authorization).toBe('token-of-user-1');
    expect(harness.engine.getSnapshot()).toEqual([]);
  });

  it('stops a note whose order is no longer the provider\'s with the server\'s message', async () => {
    const { harness } = await engineWith([], { body: { data: null, errors: [{ message: 'Order not found', extensions: { code: 'NOT_FOUND' } }] } });
    await harness.engine.enqueue(requests[0][1]);
    await idle(harness, 'failed');
    expect(harness.engine.getSnapshot()[0]).toMatchObject({ state: 'failed', lastError: 'Order not found', attempts: 1 });
  });

  it('keeps a note waiting while the server cannot be reached', async () => {
    pointApiClientAt(await unreachableUrl());
    const { harness } = await engineWith([], { body: {} });
    await harness.engine.enqueue(requests[0][1]);
    await idle(harness, 'waiting');
    expect(harness.engine.getSnapshot()[0]).toMatchObject({ state: 'waiting', lastError: 'No connection to the server.', attempts: 1 });
  });
});

describe('photo and video uploads through the outbox', () => {
  const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
  const upload: EnqueueRequest = {
    kind: 'media.upload',
    target: { type: 'order', id: '815' },
    payload: { orderId: '815', name: 'IMG_0412.jpg', type: 'image/jpeg' },
    file: { uri: `data:image/jpeg;base64,${PHOTO.toString('base64')}`, name: 'IMG_0412.jpg', type: 'image/jpeg' },
  };
  const filePartOf = async (body: Buffer, contentType: string) => {
    const form = (await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData()) as unknown as { get(name: string): unknown };
    const file = form.get('1') as Blob & { name: string };
    return { name: file.name, bytes: Buffer.from(await file.arrayBuffer()).toString('hex') };
  };

  it('sends the kept file again after a dropped connection and a 503, with the same key, and arrives once', async () => {
    const media = { id: '815', media: [{ id: '90', byteSize: 6, contentType: 'image/jpeg', filename: 'IMG_0412.jpg', key: 'k', metadata: {}, variants: {}, __typename: 'Media' }], __typename: 'Order' };
    const { harness, arrived } = await engineWith([{ status: 503, body: { message: 'Try later' } }, { status: 503, body: {} }], { body: { data: { createOrderMedia: media } } });
    const { item } = await harness.engine.enqueue(upload);
    await arrived;
    expect(server.requests.map((sent) => sent.headers['idempotency-key'])).toEqual([item.key, item.key, item.key]);
    for (const sent of server.requests) {
      expect(await filePartOf(sent.body, String(sent.headers['content-type']))).toEqual({ name: 'IMG_0412.jpg', bytes: PHOTO.toString('hex') });
    }
    expect(harness.engine.getSnapshot()).toEqual([]);
    expect(harness.store.files.size).toBe(0);
  });

  it.each([
    ['a file over the limit', { status: 413, body: { message: 'Validation failed: File is too large (the limit is 100 MB)' } }, 'File is too large (the limit is 100 MB)'],
    ['an order that is gone', { body: { data: null, errors: [{ message: 'Order not found', extensions: { code: 'NOT_FOUND' } }] } }, 'Order not found'],
  ])('stops on %s with the message the user reads', async (_name, answer, message) => {
    const { harness } = await engineWith([], answer);
    await harness.engine.enqueue(upload);
    await idle(harness, 'failed');
    expect(harness.engine.getSnapshot()[0]).toMatchObject({ state: 'failed', lastError: message, attempts: 1 });
    expect(harness.store.files.size).toBe(1);
  });
});

describe('photo and video uploads to a back-end with resumable uploads', () => {
  const blob = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
  const upload: EnqueueRequest = {
    kind: 'media.upload',
    target: { type: 'order', id: '815' },
    payload: { orderId: '815', name: 'IMG_0412.jpg', type: 'image/jpeg' },
    file: { blob, name: 'IMG_0412.jpg', type: 'image/jpeg' },
  };
  const order = { id: '815', media: [{ id: '90', byteSize: 4, contentType: 'image/jpeg', filename: 'IMG_0412.jpg', key: 'k', metadata: {}, variants: {}, __typename: 'Media' }], __typename: 'Order' };
  const attached = { body: { data: { createOrderMedia: order } } };
  const uploadId = (n: number) => n.toString(16).padStart(32, '0');

  it('uploads the kept file, then attaches it by id with the item\'s key; after a lost answer only the attaching is repeated', async () => {
    const uploads = fakeResumableUploads();
    const { harness, arrived } = await engineWith([{ status: 503, body: {} }], attached, uploads.deps);
    const { item } = await harness.engine.enqueue(upload);
    await arrived;
    expect(uploads.sends).toHaveLength(1);
    expect(uploads.sends[0]).toMatchObject({ endpoint: UPLOADS_ENDPOINT, file: expect.any(Blob), metadata: { filename: 'IMG_0412.jpg', filetype: 'image/jpeg' }, headers: { Authorization: 'token-of-user-1' } });
    expect(server.requests.map((sent) => [sent.headers['idempotency-key'], sent.headers['content-type'], sent.json?.variables])).toEqual([
      [item.key, 'application/json', { orderId: '815', uploadId: uploadId(1) }],
      [item.key, 'application/json', { orderId: '815', uploadId: uploadId(1) }],
    ]);
    expect(harness.engine.getSnapshot()).toEqual([]);
  });

  it('resumes the upload at the address it kept after a cut, and uploads afresh once the server no longer has it', async () => {
    const address = `${UPLOADS_ENDPOINT}${uploadId(7)}`;
    const gone = { body: { data: null, errors: [{ message: 'Upload not found', extensions: { code: 'UPLOAD_NOT_FOUND' } }] } };
    const uploads = fakeResumableUploads([{ error: new ResumableUploadFailure('Cut') }, { url: address }, { url: `${UPLOADS_ENDPOINT}${uploadId(8)}` }]);
    // The first send creates its upload before the cut.
    const send = uploads.deps.uploader.send;
    uploads.deps.uploader.send = (request) => {
      if (uploads.sends.length === 0) request.onUploadUrl(address);
      return send(request);
    };
    const { harness, arrived } = await engineWith([gone], attached, uploads.deps);
    await harness.engine.enqueue(upload);
    await arrived;
    expect(uploads.sends.map((sent) => sent.uploadUrl)).toEqual([undefined, address, undefined]);
    expect(server.requests.map((sent) => sent.json?.variables?.uploadId)).toEqual([uploadId(7), uploadId(8)]);
  });

  it.each([
    ['a file over the limit', new ResumableUploadFailure('Refused', 413, 'Maximum size exceeded'), 'File is too large'],
    ['a refused token', new ResumableUploadFailure('Refused', 401, '{"message":"Token is expired or invalid"}'), 'Token is expired or invalid'],
  ])('stops on %s before the file is sent', async (_name, error, message) => {
    const uploads = fakeResumableUploads([{ error }]);
    const { harness } = await engineWith([], attached, uploads.deps);
    await harness.engine.enqueue(upload);
    await idle(harness, 'failed');
    expect(harness.engine.getSnapshot()[0]).toMatchObject({ state: 'failed', lastError: message });
    expect(server.requests).toEqual([]);
  });

  it('removes the partial upload from the server when the item is discarded', async () => {
    const uploads = fakeResumableUploads(['hang']);
    const send = uploads.deps.uploader.send;
    uploads.deps.uploader.send = (request) => {
      request.onUploadUrl(`${UPLOADS_ENDPOINT}${uploadId(3)}`);
      return send(request);
    };
    const { harness } = await engineWith([], attached, uploads.deps);
    const { item } = await harness.engine.enqueue(upload);
    await new Promise<void>((resolve) => harness.engine.subscribe(() => harness.engine.getSnapshot()[0]?.upload && resolve()));
    await harness.engine.discard(item.key);
    expect(uploads.terminated).toEqual([`${UPLOADS_ENDPOINT}${uploadId(3)}`]);
    expect(uploads.sends[0].signal.aborted).toBe(true);
  });
});
