import { createSchemaAnswers } from '../testing/schemaAnswers';
import { pointApiClientAt } from '../testing/apiTestClient';
import { startGraphqlTestServer, type GraphqlTestServer } from '../testing/graphqlTestServer';
import { createWorkOrdersOMS, deleteWorkOrdersOMS, getWorkOrders, updateWorkOrdersOMS } from './workOrdersApi';

// The API's shared client, built with the app's chain but sent to the test server.
jest.mock('../client', () => jest.requireActual('../testing/apiTestClient').apiClientModule());
jest.mock('../../session/SessionService', () => jest.requireActual('../testing/apiTestClient').sessionServiceModule());
const answers = createSchemaAnswers();
let server: GraphqlTestServer;

const job = (id: string, jobNumber: number) => ({
  id,
  jobNumber,
  title: `Hull Wash - Job ${jobNumber}`,
  state: 'scheduled',
  services: [{ name: 'Hull Wash' }],
  settings: {},
  notes: null,
  media: [],
  orderId: '500',
  order: { id: '500' },
});
const pageOf = (nodes: unknown[]) => ({
  workOrders: () => ({ nodes, totalCount: nodes.length, totalPages: 1, perPage: 100, currentPage: 1, pageInfo: { hasNextPage: false, hasPreviousPage: false } }),
});

beforeAll(async () => {
  server = await startGraphqlTestServer();
  pointApiClientAt(server.url);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});
afterEach(() => expect(answers.takeErrors()).toEqual([]));

describe('getWorkOrders', () => {
  it('passes the variables on and hands back the records; the same page again comes from the cache', async () => {
    server.answer = answers.executeWith(pageOf([job('1', 11), job('2', 12)]));
    const jobs = await getWorkOrders({ page: 1, perPage: 100 });
    expect(jobs.map((record) => [record.id, record.jobNumber, record.order?.id])).toEqual([['1', 11, '500'], ['2', 12, '500']]);
    expect(server.requests[0].json?.variables).toEqual({ page: 1, perPage: 100 });
    await expect(getWorkOrders({ page: 1, perPage: 100 })).resolves.toHaveLength(2);
    expect(server.requests).toHaveLength(1);
  });

  it('by id gives at most one record; an answer without data gives none', async () => {
    server.answer = answers.executeWith(pageOf([job('3', 13)]));
    await expect(getWorkOrders({ id: '3' })).resolves.toMatchObject([{ id: '3' }]);
    server.answer = () => ({ body: { data: null, errors: [{ message: 'Work order not found' }] } });
    await expect(getWorkOrders({ id: '404' })).resolves.toEqual([]);
  });

  it('fails with the client failure', async () => {
    server.answer = () => ({ status: 500, body: {} });
    await expect(getWorkOrders({ page: 9 })).rejects.toMatchObject({ networkError: { statusCode: 500 } });
  });
});

describe('the work order mutations', () => {
  const fields = { title: 'Hull Wash', services: [{ name: 'Hull Wash' }], settings: {} };

  it('complete with the id the back-end answers', async () => {
    server.answer = answers.executeWith({
      createWorkOrder: () => ({ id: '900' }),
      updateWorkOrder: (args) => ({ id: args.id }),
      destroyWorkOrder: (args) => ({ id: args.id }),
    });
    await expect(createWorkOrdersOMS({ ...fields, orderId: '500', assignmentsAttributes: [] })).resolves.toBe('900');
    await expect(updateWorkOrdersOMS({ ...fields, id: '900', transition: 'start' })).resolves.toBe('900');
    await expect(deleteWorkOrdersOMS('900')).resolves.toBe('900');
    expect(server.requests.map((request) => request.json?.operationName)).toEqual(['createWorkOrder', 'updateWorkOrder', 'destroyWorkOrder']);
  });

  it.each([
    ['create without orderId', () => createWorkOrdersOMS({ ...fields, assignmentsAttributes: [] })],
    ['update without id', () => updateWorkOrdersOMS({ ...fields })],
    ['delete without id', () => deleteWorkOrdersOMS(undefined)],
    ['delete with an empty id', () => deleteWorkOrdersOMS('')],
  ])('%s fails at once and sends nothing', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'GraphqlError', code: 'MISSING_ARGUMENT' });
    expect(server.requests).toHaveLength(0);
  });

  it('complete with none when the answer holds no data', async () => {
    server.answer = () => ({ body: { data: { destroyWorkOrder: null } } });
    await expect(deleteWorkOrdersOMS('900')).resolves.toBeUndefined();
  });
});
