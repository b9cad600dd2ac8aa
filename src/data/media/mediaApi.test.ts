import { pointApiClientAt } from '../testing/apiTestClient';
import { createSchemaAnswers } from '../testing/schemaAnswers';
import { startGraphqlTestServer, type GraphqlTestServer, type RecordedRequest } from '../testing/graphqlTestServer';
import { deleteMedia, getGallery, sendGallery, uploadFile } from './mediaApi';

// The API's shared client, built with the app's chain but sent to the test server.
jest.mock('../client', () => jest.requireActual('../testing/apiTestClient').apiClientModule({ authToken: 'tok-1' }));
jest.mock('../../session/SessionService', () => jest.requireActual('../testing/apiTestClient').sessionServiceModule());

const PHOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
const photoPart = () => ({ uri: `data:image/jpeg;base64,${PHOTO.toString('base64')}`, name: 'IMG_0001.jpg', type: 'image/jpeg' });

let server: GraphqlTestServer;
// Answers JSON requests as the back-end would: a request its schema refuses fails the test that sent it.
const answers = createSchemaAnswers();
const { executeWith } = answers;

async function formOf(request: RecordedRequest) {
  return (await new Response(new Uint8Array(request.body), { headers: { 'content-type': String(request.headers['content-type']) } }).formData()) as unknown as {
    keys(): IterableIterator<string>;
    get(name: string): string | File | null;
  };
}

beforeEach(async () => {
  server = await startGraphqlTestServer();
  pointApiClientAt(server.url);
});

afterEach(async () => {
  await server.close();
  expect(answers.takeErrors()).toEqual([]);
});

describe('uploadFile', () => {
  const answer = { body: { data: { createOrderMedia: { __typename: 'Order', id: '815', media: [] } } } };

  it('sends one multipart request with exactly one file part and the file reference left as it is', async () => {
    server.answer = () => answer;
    const result = await uploadFile({ orderId: '815', file: { media: [photoPart()] } });
    expect(result.data?.createOrderMedia?.id).toBe('815');
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('tok-1');
    expect(request.headers['idempotency-key']).toBeUndefined();
    const form = await formOf(request);
    expect([...form.keys()]).toEqual(['operations', 'map', '1']);
    const operations = JSON.parse(form.get('operations') as string);
    expect(operations.operationName).toBe('createOrderMedia');
    expect(operations.variables).toEqual({ orderId: '815', file: { media: [null] } });
    expect(JSON.parse(form.get('map') as string)).toEqual({ 1: ['variables.file.media.0'] });
    const part = form.get('1') as File;
    expect([part.name, part.type]).toEqual(['IMG_0001.jpg', 'image/jpeg']);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(PHOTO);
  });

  it('sends an idempotency key when the caller gives one', async () => {
    server.answer = () => answer;
    await uploadFile({ orderId: '815', file: { media: [photoPart()] } }, { idempotencyKey: 'upload-7f3a' });
    expect(server.requests[0].headers['idempotency-key']).toBe('upload-7f3a');
    expect(server.requests[0].headers.authorization).toBe('tok-1');
  });

  it('sends nothing once the caller has aborted, and fails', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(uploadFile({ orderId: '815', file: { media: [photoPart()] } }, { signal: controller.signal })).rejects.toMatchObject({ name: 'GraphqlError', message: '' });
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['the validation message without its prefix', { message: 'Validation failed: File is too large (the limit is 100 MB)' }, 'File is too large (the limit is 100 MB)'],
    ['only the first prefix removed', { message: 'Validation failed: Validation failed: twice' }, 'Validation failed: twice'],
    ['a message without the prefix unchanged', { message: 'Order not found' }, 'Order not found'],
    ['empty text for a body without a message', { errors: [] }, ''],
    ['an empty message empty', { message: '' }, ''],
  ])('fails with %s', async (_case, body, expected) => {
    server.answer = () => ({ status: 422, body });
    await expect(uploadFile({ orderId: '815', file: { media: [photoPart()] } })).rejects.toMatchObject({ name: 'GraphqlError', message: expected, status: 422 });
  });

  it('completes when the answer carries GraphQL errors', async () => {
    server.answer = () => ({ body: { data: { createOrderMedia: null }, errors: [{ message: 'Order not found' }] } });
    const result = await uploadFile({ orderId: '815', file: { media: [photoPart()] } });
    expect(result.errors?.[0].message).toBe('Order not found');
  });
});

describe('deleteMedia and sendGallery', () => {
  const order = (args: Record<string, unknown>) => ({ id: args.orderId, activityFeed: [] });

  it('deletes several media with all their ids in one request', async () => {
    server.answer = executeWith({ destroyOrderMedia: order });
    const result = await deleteMedia({ orderId: '815', mediaIds: ['3', '1', '2'] });
    expect(result.data?.destroyOrderMedia?.id).toBe('815');
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].json?.variables).toStrictEqual({ orderId: '815', mediaIds: ['3', '1', '2'] });
  });

  it('sends a gallery with its description, and without one when none is given', async () => {
    server.answer = executeWith({ createOrderGallery: (args) => ({ id: '9', order: order(args) }) });
    await sendGallery({ orderId: '815', mediaIds: ['3', '1'], description: 'Ann Lee has added photos' });
    await sendGallery({ orderId: '815', mediaIds: ['3'] });
    expect(server.requests.map((request) => request.json?.variables)).toStrictEqual([
      { orderId: '815', mediaIds: ['3', '1'], description: 'Ann Lee has added photos' },
      { orderId: '815', mediaIds: ['3'] },
    ]);
  });

  it('fail with the message text', async () => {
    server.answer = () => ({ status: 500, body: { message: 'Validation failed: Media not found' } });
    await expect(deleteMedia({ orderId: '815', mediaIds: ['1'] })).rejects.toMatchObject({ name: 'GraphqlError', message: 'Media not found', status: 500 });
    await expect(sendGallery({ orderId: '815', mediaIds: ['1'] })).rejects.toMatchObject({ name: 'GraphqlError', message: 'Media not found', status: 500 });
  });
});

describe('getGallery', () => {
  it('completes with the gallery record, or an empty record', async () => {
    const gallery = { id: '9', description: 'For you', order: { id: '815', provider: { id: '1', name: 'Harbor' } }, orderMedia: [] };
    server.answer = executeWith({ orderGallery: (args) => (args.token === 'abc' ? gallery : null) });
    await expect(getGallery('abc')).resolves.toMatchObject(gallery);
    await expect(getGallery('nope')).resolves.toEqual({});
    expect(server.requests.map((request) => request.json?.variables)).toEqual([{ token: 'abc' }, { token: 'nope' }]);
  });
});
