import { lastPathSegment, type LocalFile } from './fileNames';

/**
 * The multipart part for a staged file: its content read from the address, named by the address.
 * Android's networking refuses a file part without a content type, so a generic one is given.
 */
export function filePart(file: LocalFile): Blob {
  const part = { uri: file.uri, name: lastPathSegment(file.uri), type: 'application/octet-stream' };
  // React Native's FormData takes this record as a file part.
  return part as unknown as Blob;
}
