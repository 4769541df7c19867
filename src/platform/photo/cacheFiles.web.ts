// The browser's pictures are data and blob addresses in memory: there is no file to delete.
export function deletePictureFile(_uri: string): void {}
