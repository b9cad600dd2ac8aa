export { attachUpload, deleteMedia, getGallery, sendGallery, uploadFile } from './mediaApi';
export type { DeleteMediaAnswer, SendGalleryAnswer, UploadFileAnswer } from './mediaApi';
export type { AttachUploadVariables, OrderGalleryRecord, SendGalleryVariables, UploadFileVariables, UploadOptions } from './types';
