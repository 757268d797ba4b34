// Web: the part is the picked File itself, under its own name.
import { lastPathSegment, type LocalFile } from './fileNames';
import { pickedFile } from './webFileRegistry';

export function filePart(file: LocalFile): Blob {
  return pickedFile(file.uri) ?? new File([], lastPathSegment(file.uri));
}
