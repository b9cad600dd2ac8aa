export { attachUpload, deleteMedia, getGallery, sendGallery, uploadFile } from './mediaApi';
export type { AttachUploadVariables, DeleteMediaAnswer, OrderGalleryRecord, SendGalleryAnswer, SendGalleryVariables, UploadFileAnswer, UploadFileVariables } from './records';
export type { UploadOptions } from './uploadOptions';
