import { SessionService } from '../../session/SessionService';
import { pointApiClientAt } from '../testing/apiTestClient';
import { createSchemaAnswers } from '../testing/schemaAnswers';
import { startGraphqlTestServer, unreachableUrl, type GraphqlTestServer } from '../testing/graphqlTestServer';
import * as api from './ordersApi';
import { makeDetailNode, makeListNode } from './testing/orderFixtures';

// The API's shared client, built with the app's chain but sent to the test server.
jest.mock('../client', () => jest.requireActual('../testing/apiTestClient').apiClientModule());
jest.mock('../../session/SessionService', () => jest.requireActual('../testing/apiTestClient').sessionServiceModule());

const getUserData = SessionService.getUserData as jest.Mock;

// Answers like the back-end would: a request its schema refuses fails the test that sent it.
const answers = createSchemaAnswers();
const { executeWith } = answers;

let server: GraphqlTestServer;
const variablesOf = (index = 0) => server.requests[index].json?.variables;

beforeEach(async () => {
  server = await startGraphqlTestServer();
  pointApiClientAt(server.url);
  getUserData.mockReset().mockResolvedValue({ id: '3', claims: { access: 'team_member' } });
});

afterEach(async () => {
  await server.close();
  expect(answers.takeErrors()).toEqual([]);
});

describe('getOrdersOMS', () => {
  const emptyPage = { orders: () => ({ nodes: [], totalCount: 0, totalPages: 0, perPage: 20, currentPage: 1, pageInfo: { hasNextPage: false, hasPreviousPage: false } }) };
  const defaults = {
    id: '',
    page: 1,
    perPage: 20,
    keywords: '',
    createdTimeframe: null,
    states: null,
    sort: 'CREATED_DESC',
    assignedTeamMemberId: '',
    invoices: false,
  };

  it.each([
    ['page 2 and limit 25', { page: 2, limit: 25 }, { page: 2, perPage: 25 }],
    ['a limit given as text', { limit: '25' }, { perPage: 25 }],
    ['nothing', {}, {}],
    ['a page given as text', { page: '3' }, { page: 3 }],
    ['a sort field and direction', { sort: 'updated asc' }, { sort: 'UPDATED_ASC' }],
    ['a sort field alone', { sort: 'total' }, { sort: 'TOTAL_DESC' }],
    ['states joined by commas', { state: ['assigned,dispatched', 'provisioned'] }, { states: ['assigned', 'dispatched', 'provisioned'] }],
    ['an empty state list', { state: [] }, {}],
    ['a search, a time frame, an assignee and invoices', { search: 'Sea Ray', start: '2021-01-01', stop: '2021-02-01', assignedId: '9', invoices: true }, { keywords: 'Sea Ray', createdTimeframe: { start: '2021-01-01', end: '2021-02-01' }, assignedTeamMemberId: '9', invoices: true }],
    ['only a start', { start: '2021-01-01' }, { createdTimeframe: { start: '2021-01-01' } }],
  ])('sends the variables for %s', async (_case, request, expected) => {
    server.answer = executeWith(emptyPage);
    await api.getOrdersOMS(request);
    expect(variablesOf()).toStrictEqual({ ...defaults, ...expected });
    expect(server.requests[0].json?.operationName).toBe('orders');
  });

  it('gives a page of one at least, without reading the user, when there are no nodes', async () => {
    server.answer = executeWith(emptyPage);
    await expect(api.getOrdersOMS({ page: 1 })).resolves.toEqual({ data: [], totalPages: 1, total: 0 });
    expect(getUserData).not.toHaveBeenCalled();
  });

  it('turns the nodes into rows for the stored user and always asks the network', async () => {
    server.answer = executeWith({
      orders: () => ({
        nodes: [makeListNode(), makeListNode({ id: '816', providerLocationOrderSequence: null, state: 'invoiced' })],
        totalCount: 42,
        totalPages: 2,
        perPage: 25,
        currentPage: 1,
        pageInfo: { hasNextPage: true, hasPreviousPage: false },
      }),
    });
    const page = await api.getOrdersOMS({ page: 1, limit: 25 });
    expect(page.totalPages).toBe(2);
    expect(page.total).toBe(42);
    expect(page.data.map((row) => [row.order, row.status, row.customer])).toEqual([
      ['Order #12', 'Awaiting Acceptance', 'Bob Ray'],
      ['Order #816', 'Invoiced', 'Bob Ray'],
    ]);
    expect(getUserData).toHaveBeenCalledWith(true);
    await api.getOrdersOMS({ page: 1, limit: 25 });
    expect(server.requests).toHaveLength(2);
  });

  it('completes with an empty page when the answer carries errors instead of data', async () => {
    server.answer = () => ({ body: { data: null, errors: [{ message: 'Not allowed' }] } });
    await expect(api.getOrdersOMS()).resolves.toEqual({ data: [], totalPages: 1, total: 0 });
  });

  it('fails with the client error when the request fails', async () => {
    server.answer = () => ({ status: 500, body: { message: 'Server down' } });
    await expect(api.getOrdersOMS()).rejects.toMatchObject({ networkError: { statusCode: 500 } });
  });
});

describe('getOrderByIdOMS', () => {
  const byId = (id: string) => ({ match: { params: { id } } });

  it('gives the first node as an order record with its status and the media newest first', async () => {
    server.answer = executeWith({ orders: () => ({ nodes: [makeDetailNode()], totalCount: 1, totalPages: 1, perPage: 20, currentPage: 1, pageInfo: { hasNextPage: false, hasPreviousPage: false } }) });
    const record = await api.getOrderByIdOMS(byId('815'));
    expect(variablesOf()).toStrictEqual({ id: '815' });
    expect(record?.status).toBe('Awaiting Acceptance');
    expect(record?.media.map((m) => m.id)).toEqual(['C', 'B', 'A']);

    // A second fetch goes to the network again; one from the cache sends nothing; neither sees
    // the first record's reversal.
    const again = await api.getOrderByIdOMS(byId('815'));
    const cached = await api.getOrderByIdOMS({ ...byId('815'), cache: true });
    expect(server.requests).toHaveLength(2);
    expect(again?.media.map((m) => m.id)).toEqual(['C', 'B', 'A']);
    expect(cached?.media.map((m) => m.id)).toEqual(['C', 'B', 'A']);
  });

  it('completes with nothing when the answer holds no order', async () => {
    server.answer = executeWith({ orders: () => ({ nodes: [], totalCount: 0, totalPages: 0, perPage: 20, currentPage: 1, pageInfo: { hasNextPage: false, hasPreviousPage: false } }) });
    await expect(api.getOrderByIdOMS(byId('1'))).resolves.toBeUndefined();
  });
});

describe('order changes answering with the id', () => {
  const updated = { updateOrder: (args: Record<string, unknown>) => ({ ...makeDetailNode({ id: String(args.id) }) }) };

  it.each([
    ['updateOrderTransition', () => api.updateOrderTransition('815', 'accept'), { id: '815', transition: 'accept' }],
    ['updateOrderDispatches', () => api.updateOrderDispatches('815', ['2', '3']), { id: 815, dispatchProviderLocationIds: ['2', '3'], transition: 'dispatch' }],
    ['updateOrderAssignedTeamMember without a member', () => api.updateOrderAssignedTeamMember('815'), { id: '815', assignedTeamMemberId: null }],
    ['updateOrderComments without comments', () => api.updateOrderComments('815'), { id: '815', comments: '' }],
    ['updateOrderTaxRate', () => api.updateOrderTaxRate('815', 7.5), { id: '815', taxRate: 7.5 }],
    ['updateOrderDeposit', () => api.updateOrderDeposit('815', 20), { id: '815', deposit: 20 }],
    ['updateOrderDiscount', () => api.updateOrderDiscount('815', 5), { id: '815', discount: 5 }],
    ['updateOrderLineItems without items', () => api.updateOrderLineItems('815'), { id: '815', lineItemsAttributes: [] }],
  ])('%s sends its variables and completes with the order id', async (_case, call, variables) => {
    server.answer = executeWith(updated);
    await expect(call()).resolves.toBe('815');
    expect(variablesOf()).toStrictEqual(variables);
  });

  it('createOrder and deleteOrder complete with the id the answer holds', async () => {
    server.answer = executeWith({ createOrder: () => ({ id: '900' }), destroyOrder: (args) => ({ id: args.id }) });
    await expect(api.createOrder({ boatId: '4', lineItemsAttributes: [], quietlyTransition: false, transition: 'dispatch' })).resolves.toBe('900');
    await expect(api.deleteOrder('900')).resolves.toBe('900');
  });

  it('completes with nothing when the answer carries errors instead of data', async () => {
    server.answer = () => ({ body: { data: { updateOrder: null }, errors: [{ message: 'Cannot accept' }] } });
    await expect(api.updateOrderTransition('815', 'accept')).resolves.toBeUndefined();
  });

  it.each([
    ['a transition without a transition', () => api.updateOrderTransition('815', undefined)],
    ['a transition without an order', () => api.updateOrderTransition(undefined, 'accept')],
    ['dispatches without locations', () => api.updateOrderDispatches('815', undefined)],
    ['dispatches without an order', () => api.updateOrderDispatches(null, ['2'])],
    ['an assignment without an order', () => api.updateOrderAssignedTeamMember('', '9')],
    ['comments without an order', () => api.updateOrderComments(undefined, 'x')],
    ['a tax rate of zero', () => api.updateOrderTaxRate('815', 0)],
    ['a deposit without an amount', () => api.updateOrderDeposit('815', undefined)],
    ['a discount without an order', () => api.updateOrderDiscount(undefined, 5)],
    ['line items without an order', () => api.updateOrderLineItems(null)],
    ['a deletion without an order', () => api.deleteOrder(undefined)],
  ])('refuses %s at once, without sending', async (_case, call) => {
    await expect(call()).rejects.toMatchObject({ name: 'GraphqlError', code: 'MISSING_ARGUMENT' });
    expect(server.requests).toHaveLength(0);
  });

  it('fails with the client error when the request fails', async () => {
    server.answer = () => ({ status: 422, body: { message: 'Invalid transition' } });
    await expect(api.updateOrderTransition('815', 'accept')).rejects.toMatchObject({ networkError: { statusCode: 422 } });
  });
});

describe('status updates', () => {
  const template = { id: '11', name: 'On our way', content: 'Hi [[customer_name]]', providerLocation: null, createdAt: '2021-03-05T09:07:00Z', updatedAt: '2021-03-05T09:07:00Z' };

  it('getStatusUpdates asks for up to 1000 templates of one location, newest first', async () => {
    server.answer = executeWith({ statusUpdates: () => ({ nodes: [template], totalCount: 1, totalPages: 1, perPage: 1000, currentPage: 1, pageInfo: { hasNextPage: false, hasPreviousPage: false } }) });
    const templates = await api.getStatusUpdates('2');
    expect(variablesOf()).toStrictEqual({ page: 1, perPage: 1000, sort: 'CREATED_AT_DESC', providerLocationId: '2' });
    expect(templates.map((t) => t.name)).toEqual(['On our way']);
  });

  it('sendStatusUpdate completes with the template record, or an empty record', async () => {
    server.answer = executeWith({ submitStatusUpdate: () => template });
    await expect(api.sendStatusUpdate({ id: '11', name: 'On our way', content: 'Hi Ann', orderId: '815' })).resolves.toMatchObject({ id: '11' });
    server.answer = executeWith({ submitStatusUpdate: () => null });
    await expect(api.sendStatusUpdate({ id: '11', name: 'On our way', content: 'Hi Ann', orderId: '815' })).resolves.toEqual({});
  });

  it('sendStatusUpdate fails with the message of errors that stand in place of the update', async () => {
    server.answer = () => ({ body: { data: { submitStatusUpdate: null }, errors: [{ message: 'Order not found' }] } });
    await expect(api.sendStatusUpdate({ id: '11', name: 'On our way', content: 'Hi Ann', orderId: '815' })).rejects.toMatchObject({ name: 'GraphqlError', message: 'Order not found' });
  });
});

describe('operations that fail with a message text', () => {
  const calls: [string, () => Promise<unknown>][] = [
    ['sendOrderDecline', () => api.sendOrderDecline({ id: '815', declineReason: 'Fully booked' })],
    ['sendStatusUpdate', () => api.sendStatusUpdate({ id: '11', name: 'n', content: 'c', orderId: '815' })],
    ['createOrderNote', () => api.createOrderNote({ content: 'Keys at the office', orderId: '815' })],
    ['updateOrderNote', () => api.updateOrderNote({ id: '31', content: 'Keys at the dock' })],
    ['deleteOrderNote', () => api.deleteOrderNote('31')],
    ['createStatusUpdate', () => api.createStatusUpdate({ name: 'n', content: 'c' })],
    ['updateStatusUpdate', () => api.updateStatusUpdate({ id: '11', name: 'n' })],
    ['deleteStatusUpdate', () => api.deleteStatusUpdate('11')],
  ];

  it.each(calls)('%s fails with the message of a failed answer', async (_name, call) => {
    server.answer = () => ({ status: 422, body: { message: 'Order is locked' } });
    await expect(call()).rejects.toMatchObject({ name: 'GraphqlError', message: 'Order is locked', status: 422, code: 'HTTP_ERROR' });
  });

  it.each(calls)('%s fails with empty text when offline', async (_name, call) => {
    pointApiClientAt(await unreachableUrl());
    await expect(call()).rejects.toMatchObject({ name: 'GraphqlError', message: '', status: undefined, code: 'NO_ANSWER' });
  });

  it('sendOrderDecline completes with the whole answer', async () => {
    server.answer = executeWith({ declineOrder: (args) => ({ id: args.id, activityFeed: [{ type: 'declined' }] }) });
    const answer = await api.sendOrderDecline({ id: '815', declineReason: 'Fully booked' });
    expect(variablesOf()).toStrictEqual({ id: '815', declineReason: 'Fully booked' });
    expect(answer.data?.declineOrder).toEqual({ __typename: 'Order', id: '815', activityFeed: [{ type: 'declined' }] });
  });
});

describe('writes sent with an idempotency key', () => {
  const note = { id: '40', content: 'Keys at the office', order: { id: '815' }, user: { id: '3' } };
  const writes: [string, (options?: api.WriteOptions) => Promise<unknown>][] = [
    ['createOrderNote', (options) => api.createOrderNote({ content: 'Keys at the office', orderId: '815' }, options)],
    ['updateOrderNote', (options) => api.updateOrderNote({ id: '40', content: 'Keys at the dock' }, options)],
    ['deleteOrderNote', (options) => api.deleteOrderNote('40', options)],
    ['sendStatusUpdate', (options) => api.sendStatusUpdate({ id: '11', name: 'n', content: 'c', orderId: '815' }, options)],
  ];
  const answerAll = executeWith({ createOrderNote: () => note, updateOrderNote: () => note, destroyOrderNote: () => note, submitStatusUpdate: () => ({ id: '11', name: 'n', content: 'c', createdAt: '2021-03-05T09:07:00Z', updatedAt: '2021-03-05T09:07:00Z' }) });

  it.each(writes)('%s sends the key as Idempotency-Key, and no such header without one', async (_name, write) => {
    server.answer = answerAll;
    await write({ idempotencyKey: 'a3c1e0f2-key' });
    await write();
    expect(server.requests.map((request) => request.headers['idempotency-key'])).toEqual(['a3c1e0f2-key', undefined]);
  });

  it.each(writes)('%s, strict, fails with the client error for a refusal in the answer and for a failed status', async (_name, write) => {
    server.answer = () => ({ body: { data: null, errors: [{ message: 'Order not found', extensions: { code: 'NOT_FOUND' } }] } });
    await expect(write({ strict: true })).rejects.toMatchObject({ graphQLErrors: [{ message: 'Order not found' }] });
    server.answer = () => ({ status: 503, body: { message: 'Down for maintenance' } });
    await expect(write({ strict: true })).rejects.toMatchObject({ networkError: { statusCode: 503, result: { message: 'Down for maintenance' } } });
  });

  it('aborts the request when the signal fires', async () => {
    server.answer = answerAll;
    const controller = new AbortController();
    controller.abort();
    await expect(api.createOrderNote({ content: 'x', orderId: '815' }, { signal: controller.signal, strict: true })).rejects.toMatchObject({ networkError: { name: 'AbortError' } });
    expect(server.requests).toHaveLength(0);
  });
});
