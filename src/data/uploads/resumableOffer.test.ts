import { ResumableUploadFailure } from '../../platform/resumableUpload/types';
import { forgetResumableOffers, offersResumableUploads } from './resumableOffer';
import { uploadIdOf } from './uploadKeptFile';

const ENDPOINT = 'https://back-end.test/uploads/';
const signal = new AbortController().signal;

/** A fetch answering OPTIONS with the given status and headers, counting its calls. */
function answering(status: number, headers: Record<string, string> = {}) {
  const calls: RequestInit[] = [];
  const fetchNow = (async (_url: string, init: RequestInit) => {
    calls.push(init);
    return new Response(null, { status, headers });
  }) as unknown as typeof fetch;
  return { fetchNow, calls };
}

beforeEach(() => forgetResumableOffers());

describe('whether a back-end offers resumable uploads', () => {
  it.each<[string, number, Record<string, string>, boolean]>([
    ['an OPTIONS answer with Tus-Resumable', 204, { 'Tus-Resumable': '1.0.0', 'Tus-Version': '1.0.0' }, true],
    ['an OPTIONS answer without it', 204, {}, false],
    ['no such address', 404, {}, false],
  ])('%s', async (_case, status, headers, offered) => {
    const { fetchNow, calls } = answering(status, headers);
    await expect(offersResumableUploads(ENDPOINT, signal, fetchNow)).resolves.toBe(offered);
    expect(calls.map((init) => init.method)).toEqual(['OPTIONS']);
  });

  it('asks once while the answer is yes, and again some minutes after a no', async () => {
    const yes = answering(204, { 'Tus-Resumable': '1.0.0' });
    for (let i = 0; i < 3; i += 1) await offersResumableUploads(ENDPOINT, signal, yes.fetchNow);
    expect(yes.calls).toHaveLength(1);

    const no = answering(204);
    let now = 0;
    const other = 'https://other.test/uploads/';
    await offersResumableUploads(other, signal, no.fetchNow, () => now);
    now = 9 * 60_000;
    await offersResumableUploads(other, signal, no.fetchNow, () => now);
    now = 11 * 60_000;
    await offersResumableUploads(other, signal, no.fetchNow, () => now);
    expect(no.calls).toHaveLength(2);
  });

  it('fails as no connection when nothing answers, and as a server fault on a 5xx, deciding nothing', async () => {
    const offline = (async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    await expect(offersResumableUploads(ENDPOINT, signal, offline)).rejects.toEqual(new ResumableUploadFailure('No connection to the server.'));
    await expect(offersResumableUploads(ENDPOINT, signal, answering(502).fetchNow)).rejects.toMatchObject({ status: 502 });
    await expect(offersResumableUploads(ENDPOINT, signal, answering(204, { 'Tus-Resumable': '1.0.0' }).fetchNow)).resolves.toBe(true);
  });
});

describe('uploadIdOf', () => {
  it.each([
    [`${ENDPOINT}0123456789abcdef0123456789abcdef`, '0123456789abcdef0123456789abcdef'],
    [`${ENDPOINT}0123456789abcdef0123456789abcdef/`, '0123456789abcdef0123456789abcdef'],
    ['https://back-end.test/uploads/abc?x=1', 'abc'],
  ])('%s is %s', (url, id) => {
    expect(uploadIdOf(url)).toBe(id);
  });
});
