import { onDemand } from './onDemand';

describe('onDemand', () => {
  it('loads once for every call, and again after a failure', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('piece');
    const piece = onDemand(load);
    await expect(piece()).rejects.toThrow('offline');
    const [first, second] = [piece(), piece()];
    await expect(first).resolves.toBe('piece');
    await expect(second).resolves.toBe('piece');
    await expect(piece()).resolves.toBe('piece');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
