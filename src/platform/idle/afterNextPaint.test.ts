import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('resolves in a task after the next frame', async () => {
    let drawFrame: () => void = () => undefined;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      drawFrame = () => callback(0);
      return 1;
    });
    const resolved = jest.fn();
    void afterNextPaint().then(resolved);
    await jest.advanceTimersByTimeAsync(50);
    expect(resolved).not.toHaveBeenCalled();
    drawFrame();
    await jest.advanceTimersByTimeAsync(0);
    expect(resolved).toHaveBeenCalled();
  });

  it('does not wait for a frame a hidden page never draws', async () => {
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 1);
    const resolved = jest.fn();
    void afterNextPaint().then(resolved);
    await jest.advanceTimersByTimeAsync(100);
    expect(resolved).toHaveBeenCalled();
  });
});
