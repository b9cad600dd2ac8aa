import { File, FileMode, Paths, UploadType } from 'expo-file-system';
import { DefaultHttpStack, type HttpRequest, type HttpResponse, type HttpStack } from 'tus-js-client';
import { createTusUploader } from './tusUploader';

/**
 * Phones: the bytes of an upload never pass through JavaScript. A PATCH carries a stretch of the
 * outbox's own copy of the file, which the platform's networking sends from disk; on iOS in a
 * background URL session, so the transfer goes on while the app is suspended. A PATCH from the
 * start sends the copy itself; one that resumes at an offset sends a temporary file holding the
 * rest of it. The other requests (creation, the offset, termination) go through XMLHttpRequest.
 */

/** A stretch of a file on the device: what a PATCH sends, read by the platform when it sends it. */
interface FilePart {
  uri: string;
  start: number;
  end: number;
  /** The part's own length, which the client reads as the body's size. */
  size: number;
  fileSize: number;
}

const COPY_CHUNK_BYTES = 4 * 1024 * 1024;

// Reads nothing itself: it only says which bytes the next request sends.
const fileReader = {
  async openFile(input: { uri: string }) {
    const file = new File(input.uri);
    if (!file.exists) throw new Error('The file to upload is not there.');
    const size = file.size;
    return {
      size,
      async slice(start: number, end: number) {
        const stop = Math.min(end, size);
        const part: FilePart = { uri: input.uri, start, end: stop, size: stop - start, fileSize: size };
        return { value: part, done: stop >= size };
      },
      close() {},
    };
  },
};

/** The bytes of `part` in a file of their own, copied a few megabytes at a time so the screen stays responsive. */
async function tailFile(part: FilePart): Promise<File> {
  const tail = new File(Paths.cache, `upload-tail-${Date.now()}-${Math.random().toString(36).slice(2)}`);
  tail.create({ overwrite: true });
  const source = new File(part.uri).open(FileMode.ReadOnly);
  const target = tail.open(FileMode.WriteOnly);
  try {
    source.offset = part.start;
    for (let left = part.end - part.start; left > 0; ) {
      const bytes = source.readBytes(Math.min(COPY_CHUNK_BYTES, left));
      if (bytes.length === 0) break;
      target.writeBytes(bytes);
      left -= bytes.length;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  } finally {
    source.close();
    target.close();
  }
  return tail;
}

function answerOf(status: number, headers: Record<string, string>, body: string): HttpResponse {
  const lower = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return {
    getStatus: () => status,
    getHeader: (name) => lower[name.toLowerCase()],
    getBody: () => body,
    getUnderlyingObject: () => undefined,
  };
}

/** A PATCH whose body is a stretch of a file, handed to the platform's upload task. */
class FilePartRequest implements HttpRequest {
  private readonly headers: Record<string, string> = {};
  private progress: (sent: number) => void = () => undefined;
  private readonly aborter = new AbortController();

  constructor(private readonly url: string) {}

  getMethod() {
    return 'PATCH';
  }
  getURL() {
    return this.url;
  }
  setHeader(header: string, value: string) {
    this.headers[header] = value;
  }
  getHeader(header: string) {
    return this.headers[header];
  }
  setProgressHandler(handler: (sent: number) => void) {
    this.progress = handler;
  }
  async send(body: FilePart): Promise<HttpResponse> {
    const whole = body.start === 0 && body.end === body.fileSize;
    const source = whole ? new File(body.uri) : await tailFile(body);
    try {
      const result = await source.upload(this.url, {
        httpMethod: 'PATCH',
        uploadType: UploadType.BINARY_CONTENT,
        mimeType: 'application/offset+octet-stream',
        headers: this.headers,
        sessionType: 'background',
        onProgress: ({ bytesSent }) => this.progress(bytesSent),
        signal: this.aborter.signal,
      });
      return answerOf(result.status, result.headers, result.body);
    } finally {
      if (!whole && source.exists) source.delete();
    }
  }
  async abort() {
    this.aborter.abort();
  }
  getUnderlyingObject() {
    return undefined;
  }
}

const xhr = new DefaultHttpStack({});

const httpStack: HttpStack = {
  createRequest: (method, url) => (method === 'PATCH' ? new FilePartRequest(url) : xhr.createRequest(method, url)),
  getName: () => 'NativeFileHttpStack',
};

export const resumableUploader = createTusUploader({ httpStack, fileReader });
