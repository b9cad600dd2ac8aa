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

/** A fetch that turns a pending multipart request into a real one before sending it. */
export function uploadFetch(baseFetch: () => Fetch): Fetch {
  return async (input, init) => {
    const fetchNow = baseFetch();
    if (init?.body instanceof PendingUploadForm) {
      return fetchNow(input, { ...init, body: await toFormData(init.body, fetchNow, init.signal) });
    }
    return fetchNow(input, init);
  };
}
