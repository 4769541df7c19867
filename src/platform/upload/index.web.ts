export { upload } from './formUpload';
export type { UploadFile, UploadReply, UploadRequest } from './types';
