// The platform's HTTP transport.
export const transport = {
  fetch: (input: string, init?: RequestInit): Promise<Response> => globalThis.fetch(input, init),
  FormData: (): FormData => new FormData(),
  Blob: (parts: BlobPart[], options?: BlobPropertyBag): Blob => new Blob(parts, options),
};
