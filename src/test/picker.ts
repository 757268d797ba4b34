// The system file picker in screen tests: it hands back a file it copied into the cache, as it
// does on a device. A test file using it mocks the picker first:
//   jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

/** The next pick answers with a file of this name, size and type. */
export function pickerReturns(name: string, size = 10, mimeType = 'text/plain'): void {
  const folder = new Directory(Paths.cache, 'DocumentPicker');
  folder.create({ intermediates: true, idempotent: true });
  const copy = new File(folder, `${size}.bin`);
  copy.create({ overwrite: true });
  jest.mocked(getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: copy.uri, name, size, mimeType, lastModified: 0 }],
  } as DocumentPickerResult);
}
