import { failure } from './issuer';

describe('an authorization failure', () => {
  it('is an Error that prints as JSON with just the provider error and its description', () => {
    const error = failure('access_denied', 'nope');
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: 'nope', error: 'access_denied', error_description: 'nope' });
    expect(JSON.stringify(error)).toBe('{"error":"access_denied","error_description":"nope"}');
  });
});
