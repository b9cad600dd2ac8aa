/** A file on the device as callers put it into upload variables: its address, name and MIME type. */
export interface DeviceFile {
  uri: string;
  name: string;
  type: string;
}

/** A value the multipart transport sends as a file part. */
export type UploadFile = DeviceFile | Blob;

type Fetch = typeof fetch;

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

/** True for the values that travel as file parts of a multipart request. */
export function isUploadFile(value: unknown): value is UploadFile {
  if (isBlob(value)) return true;
  if (!value || typeof value !== 'object') return false;
  const { uri, name, type } = value as Partial<Record<keyof DeviceFile, unknown>>;
  return typeof uri === 'string' && typeof name === 'string' && typeof type === 'string';
}

/**
 * Collects the parts of a multipart request while the upload link builds it; the device files in
 * it are read only when the request is sent (reading is asynchronous, building is not).
 */
export class PendingUploadForm {
  readonly parts: { field: string; value: string | UploadFile }[] = [];

  append(field: string, value: string | UploadFile): void {
    this.parts.push({ field, value });
  }
}

// Device files are read through fetch: the platform's fetch reads file:// addresses on phones
// and blob: or data: addresses in browsers, so one path serves every platform.
async function blobOf(file: DeviceFile, fetchFile: Fetch, signal?: AbortSignal | null): Promise<Blob> {
  const response = await fetchFile(file.uri, signal ? { signal } : undefined);
  if (!response.ok) throw new Error(`Cannot read the file ${file.name} to upload (${response.status})`);
  const blob = await response.blob();
  return blob.type === file.type ? blob : new Blob([blob], { type: file.type });
}

/** The sendable form of a pending multipart request; `signal` also stops the reading of files. */
export async function toFormData(pending: PendingUploadForm, fetchFile: Fetch, signal?: AbortSignal | null): Promise<FormData> {
  const form = new FormData();
  for (const { field, value } of pending.parts) {
    if (typeof value === 'string') form.append(field, value);
    else if (isBlob(value)) form.append(field, value, (value as Partial<File>).name ?? field);
    else form.append(field, await blobOf(value, fetchFile, signal), value.name);
  }
  return form;
}

/** A request option of uploads: told how many bytes of the body have been sent, as they go. */
export interface ProgressFetchOptions {
  onUploadProgress?: (sent: number, total: number) => void;
}

/**
 * Sends a request with XMLHttpRequest, whose upload events say how far the body has got (fetch
 * does not); answers as fetch does. An abort of `init.signal` fails it with an AbortError.
 */
export function fetchWithUploadProgress(url: string, init: RequestInit, onProgress: (sent: number, total: number) => void): Promise<Response> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    const aborted = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (init.signal?.aborted) {
      aborted();
      return;
    }
    request.open(init.method ?? 'POST', url, true);
    new Headers(init.headers).forEach((value, name) => request.setRequestHeader(name, value));
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    };
    request.onload = () => {
      const headers = new Headers();
      for (const line of request.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
      }
      resolve(new Response(request.responseText, { status: request.status, statusText: request.statusText, headers }));
    };
    request.onerror = () => reject(new TypeError('Network request failed'));
    request.onabort = aborted;
    init.signal?.addEventListener('abort', () => request.abort(), { once: true });
    request.send(init.body as XMLHttpRequestBodyInit | null | undefined);
  });
}

/**
 * A fetch that turns a pending multipart request into a real one before sending it; one that
 * asks for upload progress goes by XMLHttpRequest.
 */
export function uploadFetch(baseFetch: () => Fetch): Fetch {
  return async (input, init) => {
    const fetchNow = baseFetch();
    if (init?.body instanceof PendingUploadForm) {
      const request = { ...init, body: await toFormData(init.body, fetchNow, init.signal) };
      const { onUploadProgress } = init as RequestInit & ProgressFetchOptions;
      // Without XMLHttpRequest (Node, in tests) there is no progress to tell.
      if (onUploadProgress && typeof XMLHttpRequest !== 'undefined') return fetchWithUploadProgress(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, request, onUploadProgress);
      return fetchNow(input, request);
    }
    return fetchNow(input, init);
  };
}
