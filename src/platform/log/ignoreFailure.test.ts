import { log } from './index';
import { ignoreFailure } from './ignoreFailure';

describe('ignoreFailure', () => {
  it('completes without a value and notes the failure at debug with why it may be ignored', async () => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    const failure = new Error('offline');
    await expect(Promise.reject(failure).catch(ignoreFailure('a prefetch; the picture loads when shown'))).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Ignored: a prefetch; the picture loads when shown', failure);
    debug.mockRestore();
  });
});
