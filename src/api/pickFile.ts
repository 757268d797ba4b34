// Phones: the system document picker, then the copy it leaves in the cache is moved to a folder of
// its own under the picked name, since the upload names the file after its address.
import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import { GENERIC_FILE_TYPE, pickedFileName, pickedFileSize, type PickedFile } from './pickedFile';

async function staged(uri: string, name: string): Promise<string> {
  try {
    const folder = new Directory(Paths.cache, 'uploads', String(Date.now()));
    folder.create({ intermediates: true });
    const file = new File(uri);
    await file.move(new File(folder, name));
    return file.uri;
  } catch {
    // The picker's own copy still uploads, only under the name it was given there.
    return uri;
  }
}

/** Lets the user choose one file of any type; undefined when they cancel. */
export async function pickFile(): Promise<PickedFile | undefined> {
  const result = await getDocumentAsync({
    type: '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  const name = pickedFileName(asset.name);
  return {
    uri: await staged(asset.uri, name),
    name,
    type: asset.mimeType || GENERIC_FILE_TYPE,
    size: pickedFileSize(asset.size),
  };
}
