// A small multipart/form-data reader for the upload operations.
export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

/**
 * Cuts the body at each boundary and sorts the parts into files and text fields. Fields stay as
 * pairs, so repeated names survive in order. A last part with no boundary after it is dropped
 * without an error.
 */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): { fields: Array<[string, string]>; files: UploadedFile[] } {
  // A quoted boundary is taken whole, a bare one up to the next semicolon; with neither, both
  // lists come back empty.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const fields: Array<[string, string]> = [];
  const files: UploadedFile[] = [];
  if (!m) return { fields, files };
  const boundary = Buffer.from('--' + (m[1] ?? m[2]).trim());
  let pos = body.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    // Two dashes right after a boundary mark the end of the form.
    if (body.slice(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    const part = body.slice(start + 2, next - 2); // drop the CRLF after the boundary and before the next
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.slice(0, split).toString('utf8');
      const data = part.slice(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      // Even an empty filename makes a file; only a part without that attribute is a text field.
      if (filename !== undefined) files.push({ field: name, filename, contentType: type, data });
      else fields.push([name, data.toString('utf8')]);
    }
    pos = next;
  }
  return { fields, files };
}
