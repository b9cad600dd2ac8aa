import { toDataURL } from './toDataURL';

// Jest has neither a working network fetch nor FileReader; these stand-ins keep the platform's contract.
class BufferFileReader {
  result: string | ArrayBuffer | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  readAsDataURL(blob: Blob): void {
    blob.arrayBuffer().then(
      (bytes) => {
        this.result = `data:${blob.type || 'application/octet-stream'};base64,${Buffer.from(bytes).toString('base64')}`;
        this.onload?.();
      },
      (error: Error) => {
        this.error = error;
        this.onerror?.();
      },
    );
  }
}

class FailingFileReader extends BufferFileReader {
  override readAsDataURL(): void {
    this.error = new Error('unreadable');
    setTimeout(() => this.onerror?.(), 0);
  }
}

const originalFetch = globalThis.fetch;
const originalFileReader = (globalThis as { FileReader?: unknown }).FileReader;
let fetchMock: jest.Mock;

beforeEach(() => {
  fetchMock = jest.fn();
  globalThis.fetch = fetchMock;
  (globalThis as { FileReader?: unknown }).FileReader = BufferFileReader;
});

afterEach(() => {
  globalThis.fetch = originalFetch;
  (globalThis as { FileReader?: unknown }).FileReader = originalFileReader;
});

describe('toDataURL', () => {
  it('completes with a data: URL of the downloaded content', async () => {
    fetchMock.mockResolvedValue(new Response('hello', { status: 200, headers: { 'content-type': 'text/plain' } }));
    await expect(toDataURL('https://cdn.example.com/files/note.txt')).resolves.toBe('data:text/plain;base64,aGVsbG8=');
    expect(fetchMock).toHaveBeenCalledWith('https://cdn.example.com/files/note.txt');
  });

  it.each([404, 500])('fails when the server answers %i', async (status) => {
    fetchMock.mockResolvedValue(new Response('nope', { status }));
    await expect(toDataURL('https://cdn.example.com/missing.jpg')).rejects.toThrow(`status ${status}`);
  });

  it('fails when the request fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(toDataURL('https://cdn.example.com/a.jpg')).rejects.toThrow('Network request failed');
  });

  it('fails when the content cannot be read', async () => {
    (globalThis as { FileReader?: unknown }).FileReader = FailingFileReader;
    fetchMock.mockResolvedValue(new Response('hello', { status: 200 }));
    await expect(toDataURL('https://cdn.example.com/a.jpg')).rejects.toThrow('unreadable');
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'content://media/1', 'ftp://host/a.jpg', '/local/a.jpg', 'https://', ''])(
    'refuses %j without downloading',
    async (url) => {
      await expect(toDataURL(url)).rejects.toThrow('Not a web address');
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );
});
