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
  /**
   * Makes a file of `bytes` that the marketplace reads as an MP4 movie: its boxes (file type, a
   * movie header with one track) in order, then noise as the media data. Its blob: address.
   */
  makeFile(bytes: number): string {
    type Bytes = Uint8Array<ArrayBuffer>;
    const box = (type: string, size: number, ...content: Bytes[]): Bytes[] => {
      const header = new Uint8Array(8);
      new DataView(header.buffer).setUint32(0, size);
      header.set([...type].map((char) => char.charCodeAt(0)), 4);
      return [header, ...content];
    };
    const whole = (type: string, ...content: Bytes[]) => box(type, 8 + content.reduce((sum, part) => sum + part.length, 0), ...content);
    const flat = (parts: Bytes[]): Bytes => {
      const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
      let at = 0;
      for (const part of parts) {
        out.set(part, at);
        at += part.length;
      }
      return out;
    };
    const ftyp = whole('ftyp', new TextEncoder().encode('isom\0\0\x02\0isomiso2'));
    const moov = whole('moov', ...whole('mvhd', new Uint8Array(100)), flat(whole('trak', ...whole('tkhd', new Uint8Array(84)), ...whole('mdia'))));
    const head = flat([...ftyp, ...moov]);
    const parts: BlobPart[] = [head, ...box('mdat', bytes - head.length)];
    const chunk = new Uint8Array(1024 * 1024);
    for (let left = bytes - head.length - 8; left > 0; left -= chunk.length) {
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
