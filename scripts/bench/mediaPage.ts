// The browser side of the media benchmark, bundled by media.mjs: the app's own multipart
// transport and QuickTime conversion, with a bare client around them (the order screen that
// normally drives them is not needed to measure them).
import { ApolloClient, ApolloLink, InMemoryCache } from '@apollo/client/core';
import { createTransportLink } from '../../src/data/links/transportLink';
import { UPLOAD_FILE } from '../../src/data/media/documents';
import { uploadContext } from '../../src/data/media/uploadContext';
import { handleQuickTimeVideoConversion } from '../../src/platform/videoConversion/index.web';

interface BenchWindow {
  mediaBench: typeof mediaBench;
}

let file: Blob | undefined;

const mediaBench = {
  /** Makes a file of `bytes` that the marketplace identifies as MP4 (an ftyp box, then noise); its blob: address. */
  makeFile(bytes: number): string {
    const ftyp = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d, 0, 0, 2, 0, 0x69, 0x73, 0x6f, 0x6d, 0x69, 0x73, 0x6f, 0x32]);
    const parts: BlobPart[] = [ftyp];
    const chunk = new Uint8Array(1024 * 1024);
    for (let left = bytes - ftyp.length; left > 0; left -= chunk.length) {
      crypto.getRandomValues(chunk.subarray(0, Math.min(65536, chunk.length)));
      parts.push(chunk.slice(0, Math.min(left, chunk.length)));
    }
    file = new Blob(parts, { type: 'video/mp4' });
    return URL.createObjectURL(file);
  },

  /** A plain POST of the same file; milliseconds. */
  async plainPost(url: string): Promise<number> {
    const started = performance.now();
    const response = await fetch(url, { method: 'POST', body: file, headers: { 'content-type': 'application/octet-stream' } });
    await response.text();
    return performance.now() - started;
  },

  /** The file uploaded as the app uploads a picked video; milliseconds and the stored type. */
  async upload(endpoint: string, token: string, orderId: string, uri: string): Promise<{ ms: number; contentType: string }> {
    const auth = new ApolloLink((operation, forward) => {
      operation.setContext(({ headers }: { headers?: Record<string, string> }) => ({ headers: { ...headers, Authorization: token } }));
      return forward(operation);
    });
    const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.from([auth, createTransportLink({ uri: endpoint })]) });
    const started = performance.now();
    const result = await client.mutate<{ createOrderMedia: { media: { contentType: string }[] } }>({
      mutation: UPLOAD_FILE,
      variables: { orderId, file: { media: [{ uri, name: String(Date.now()), type: 'video/mp4' }] } },
      context: uploadContext(),
    });
    const media = result.data?.createOrderMedia.media ?? [];
    return { ms: performance.now() - started, contentType: media[media.length - 1]?.contentType ?? '' };
  },

  /** Holds one copy of the file in the JS heap for a moment: the figure one copy adds. */
  async oneCopy(): Promise<number> {
    const copy = await file!.arrayBuffer();
    await new Promise((resolve) => setTimeout(resolve, 300));
    return copy.byteLength;
  },

  /** Converts a QuickTime movie at `url` to MP4; milliseconds, and the first box of the result. */
  async convert(url: string): Promise<{ ms: number; bytes: number; brand: string }> {
    const movie = URL.createObjectURL(await (await fetch(url)).blob());
    const started = performance.now();
    const converted = await handleQuickTimeVideoConversion(movie);
    const ms = performance.now() - started;
    const bytes = new Uint8Array(await (await fetch(converted)).arrayBuffer());
    return { ms, bytes: bytes.length, brand: String.fromCharCode(...bytes.subarray(4, 12)) };
  },
};

(window as unknown as BenchWindow).mediaBench = mediaBench;
