import { createSchemaAnswers } from '../testing/schemaAnswers';
import { pointApiClientAt } from '../testing/apiTestClient';
import { startGraphqlTestServer, type GraphqlTestServer } from '../testing/graphqlTestServer';
import { getNotificationsOMS, setNotificationReadById } from './notificationsApi';
import { makeDelivery } from './testing/notificationFixtures';

// The API's shared client, built with the app's chain but sent to the test server.
jest.mock('../client', () => jest.requireActual('../testing/apiTestClient').apiClientModule());
jest.mock('../../session/SessionService', () => jest.requireActual('../testing/apiTestClient').sessionServiceModule());
const answers = createSchemaAnswers();
let server: GraphqlTestServer;
const page = (nodes: unknown[], totals: { totalUnread?: number; totalUnseen?: number } = {}) => ({
  notificationDeliveries: () => ({ nodes, totalCount: nodes.length, totalPages: 1, totalUnread: 0, totalUnseen: 0, perPage: 200, currentPage: 1, pageInfo: { hasNextPage: false, hasPreviousPage: false }, ...totals }),
});

beforeEach(async () => {
  server = await startGraphqlTestServer();
  pointApiClientAt(server.url);
});
afterEach(async () => {
  await server.close();
  expect(answers.takeErrors()).toEqual([]);
});

describe('getNotificationsOMS', () => {
  it.each([
    ['nothing', {}, { page: 1, perPage: 200 }],
    ['a page and a limit', { page: 2, limit: 50 }, { page: 2, perPage: 50 }],
  ])('asks with %s for the dashboard sources, with no single source', async (_name, request, expected) => {
    server.answer = answers.executeWith(page([]));
    await getNotificationsOMS(request);
    expect(server.requests[0].json?.variables).toStrictEqual({ ...expected, source: null, sources: ['DASHBOARD', 'BOTH'] });
    expect(server.requests[0].json?.operationName).toBe('notificationDeliveries');
  });

  it('builds the feed from the answer and always asks the network', async () => {
    server.answer = answers.executeWith(page([makeDelivery({ id: '7' })], { totalUnread: 3, totalUnseen: 2 }));
    const feed = await getNotificationsOMS();
    expect(feed).toMatchObject({ unread: 3, unseen: 2, data: [{ id: '7', type: 'order', linkId: 42 }] });
    await getNotificationsOMS();
    expect(server.requests).toHaveLength(2);
  });

  it('completes with an empty feed when the answer holds no deliveries, and fails with the client failure', async () => {
    server.answer = () => ({ body: { data: null, errors: [{ message: 'Not allowed' }] } });
    await expect(getNotificationsOMS()).resolves.toEqual({ unseen: 0, unread: 0, data: [] });
    server.answer = () => ({ status: 500, body: { message: 'Server down' } });
    await expect(getNotificationsOMS()).rejects.toMatchObject({ networkError: { statusCode: 500 } });
  });
});

describe('setNotificationReadById', () => {
  it('sends the id and the mark, and completes with true', async () => {
    server.answer = answers.executeWith({ updateNotificationDelivery: (args) => ({ id: args.id, read: args.read }) });
    await expect(setNotificationReadById('12', true)).resolves.toBe(true);
    expect(server.requests[0].json?.variables).toEqual({ id: '12', read: true });
  });

  it('fails with the client failure', async () => {
    server.answer = () => ({ status: 502, body: {} });
    await expect(setNotificationReadById('12', true)).rejects.toMatchObject({ networkError: { statusCode: 502 } });
  });
});
