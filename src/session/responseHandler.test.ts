import { RestError, Response_Handler } from './responseHandler';

function answer(status: number, body: string): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } });
}

describe('Response_Handler', () => {
  it.each([
    [401, 'Not Authorized - 401'],
    [403, 'Forbidden - 403'],
    [404, 'Not Found - 404'],
    [500, 'An error occurred'],
    [502, 'An error occurred'],
    [422, 'An error occurred'],
  ])('fails a %i answer with %j without reading the body', async (status, failure) => {
    const response = answer(status, '{"data":{"id":1}}');
    const error = await Response_Handler(response).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RestError);
    expect(error).toMatchObject({ message: failure, status, code: 'STATUS' });
    expect(response.bodyUsed).toBe(false);
  });

  it('fails with the first element of a non-empty errors list, as it is', async () => {
    const first = { status: '422', title: 'Invalid', detail: 'Token missing' };
    const error = await Response_Handler(answer(200, JSON.stringify({ errors: [first, { title: 'second' }], data: { id: 1 } }))).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(RestError);
    expect(error).toMatchObject({ message: 'An error occurred', code: 'ANSWER_ERRORS', detail: first });
  });

  it.each([
    ['the data member', '{"data":{"id":"7"}}', { id: '7' }],
    ['nothing without data', '{"meta":{}}', undefined],
    ['data beside an empty errors list', '{"data":[1],"errors":[]}', [1]],
  ])('succeeds with %s', async (_name, body, expected) => {
    await expect(Response_Handler(answer(200, body))).resolves.toEqual(expected);
  });

  it('fails a success answer that is not JSON with "An error occurred"', async () => {
    await expect(Response_Handler(answer(200, '<html>gateway</html>'))).rejects.toMatchObject({ name: 'RestError', message: 'An error occurred', code: 'UNREADABLE' });
  });
});
