export { attachUpload, deleteMedia, getGallery, sendGallery, uploadFile } from './mediaApi';
export type { DeleteMediaAnswer, SendGalleryAnswer } from './mediaApi';
export type { AttachUploadVariables, OrderGalleryRecord, SendGalleryVariables, UploadFileAnswer, UploadFileVariables, UploadOptions } from './types';
