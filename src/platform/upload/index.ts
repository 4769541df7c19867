// Phones: pictures are re-encoded as JPEG at the asked quality, then sent as file parts
// that the platform's FormData reads from their URIs.
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import type { UploadReply, UploadRequest } from './types';
import { fieldText } from './formUpload';
import { transport } from '../transport';

export type { UploadFile, UploadReply, UploadRequest } from './types';

export async function upload(req: UploadRequest): Promise<UploadReply> {
  const form = new FormData();
  for (const [name, value] of Object.entries(req.fields)) {
    if (value === undefined || value === null) continue;
    form.append(name, fieldText(value));
  }
  for (const file of req.files) {
    const image = await manipulateAsync(file.filepath, [], {
      compress: req.quality,
      format: SaveFormat.JPEG,
    });
    // React Native's FormData takes a { uri, name, type } record for a file part
    form.append(file.name, { uri: image.uri, name: file.filename, type: file.filetype } as never);
  }
  const res = await transport.fetch(req.url, { method: 'POST', headers: req.headers, body: form });
  return { status: res.status, data: await res.text() };
}
