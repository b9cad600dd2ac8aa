// What the media documents take and answer, derived from the generated types.
import type { FetchResult } from '@apollo/client/core';
import type {
  AttachUploadMutationVariables,
  DeleteMediaMutation,
  DeleteMediaMutationVariables,
  GetGalleryQuery,
  SendGalleryMutation,
  SendGalleryMutationVariables,
  UploadFileMutation,
  UploadFileMutationVariables,
} from '../generated/graphql';
import type { UploadFile } from '../uploadFiles';

/** The variables of an upload: one file part in the `media` list of `file` (a device file, or a kept Blob in a browser). */
export type UploadFileVariables = Omit<UploadFileMutationVariables, 'file'> & { file: { media: [UploadFile] } };

/** The variables of attaching a finished resumable upload to an order. */
export type AttachUploadVariables = AttachUploadMutationVariables;

export type MediaSelectionVariables = DeleteMediaMutationVariables;

export type SendGalleryVariables = SendGalleryMutationVariables;

/** A gallery as `GET_GALLERY` selects it. */
export type OrderGalleryRecord = NonNullable<GetGalleryQuery['orderGallery']>;

/** The answer of an upload: the order with its media. */
export type UploadFileAnswer = FetchResult<UploadFileMutation>;

export type DeleteMediaAnswer = FetchResult<DeleteMediaMutation>;

export type SendGalleryAnswer = FetchResult<SendGalleryMutation>;
