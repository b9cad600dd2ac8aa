export { deleteMedia, getGallery, sendGallery, uploadFile } from './mediaApi';
export type { DeleteMediaAnswer, SendGalleryAnswer, UploadFileAnswer } from './mediaApi';
export type { OrderGalleryRecord, SendGalleryVariables, UploadFileVariables, UploadOptions } from './types';
