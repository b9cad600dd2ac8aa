import type { Id, MediaRecord, Provider } from '../orders/types';
import type { DeviceFile } from '../uploadFiles';

/** The variables of an upload: one file part in the `media` list of `file`. */
export interface UploadFileVariables {
  orderId: Id;
  file: { media: [DeviceFile] };
}

/** How a caller may shape an upload request without changing what it sends. */
export interface UploadOptions {
  /** Sent as the `Idempotency-Key` header, so that a retried upload can be recognised. */
  idempotencyKey?: string;
  /** Aborts the request (and the reading of the file) when it fires. */
  signal?: AbortSignal;
}

export interface MediaSelectionVariables {
  orderId: Id;
  mediaIds: Id[];
}

export interface SendGalleryVariables extends MediaSelectionVariables {
  description?: string | null;
}

/** A gallery as `GET_GALLERY` selects it. */
export interface OrderGalleryRecord {
  id: Id;
  description: string | null;
  order: { id: Id; provider: Provider | null } | null;
  orderMedia: MediaRecord[];
}
