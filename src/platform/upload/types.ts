export interface UploadFile {
  /** form part name */
  name: string;
  filename: string;
  /** local file path or URI of the picture */
  filepath: string;
  filetype: string;
}

export interface UploadRequest {
  url: string;
  headers: Record<string, string>;
  fields: Record<string, unknown>;
  files: UploadFile[];
  /** JPEG quality 0..1 */
  quality: number;
  /** 0 keeps the picture's size */
  scale: number;
}

export interface UploadReply {
  status: number;
  /** the reply body as text */
  data: string;
}
