import { isRejectedToken } from './rejectedToken';

describe('isRejectedToken', () => {
  it.each<[string, number | undefined, string | undefined, boolean]>([
    ['an expired signature', 401, 'Signature has expired', true],
    ['a signature that does not verify', 401, 'Signature verification raised', true],
    ['an invalid token, whatever the error status', 403, 'Token is expired or invalid', true],
    ['a token message without a status', undefined, 'Token is expired or invalid', true],
    ['a token message in a success answer', 200, 'Signature has expired', false],
    ['another message with 401', 401, 'Order not found', false],
    ['a 401 without a message', 401, undefined, false],
    ['a message that only contains a token message', 401, 'Error: Signature has expired', false],
  ])('%s: %s', (_name, status, message, expected) => {
    expect(isRejectedToken({ status, message })).toBe(expected);
  });
});
