// Multipart upload with the standard FormData and Blob (browsers and Node).
import type { UploadReply, UploadRequest } from './types';
import { transport } from '../transport';

export function fieldText(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

export async function upload(req: UploadRequest): Promise<UploadReply> {
  const form = transport.FormData();
  for (const [name, value] of Object.entries(req.fields)) {
    if (value !== undefined && value !== null) form.append(name, fieldText(value));
  }
  for (const file of req.files) {
    const blob = await (await transport.fetch(file.filepath)).blob();
    form.append(file.name, transport.Blob([blob], { type: file.filetype }), file.filename);
  }
  const res = await transport.fetch(req.url, { method: 'POST', headers: req.headers, body: form });
  return { status: res.status, data: await res.text() };
}
