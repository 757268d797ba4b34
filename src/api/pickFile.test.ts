/*
 * Checks that `pickFile` moves the picker's copy into an uploads folder named after the current
 * time, and falls back to that copy when the move fails. The picker is mocked, while the files are
 * created and looked up through expo-file-system.
 */
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';

import { pickFile } from './pickFile';

// Jest hoists this above the imports, so `pickFile` gets the mock too.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = jest.mocked(getDocumentAsync);

/** A file where the picker leaves its copy, as on a phone. */
function pickerCopy(name: string): string {
  const folder = new Directory(Paths.cache, 'DocumentPicker');
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.create({ overwrite: true });
  file.write('content');
  return file.uri;
}

/**
 * Answers one call only, so a test has to queue its result before calling `pickFile`. The cast
 * permits incomplete assets.
 */
function picked(asset: Record<string, unknown>) {
  picker.mockResolvedValueOnce({ canceled: false, assets: [asset] } as DocumentPickerResult);
}

describe('pickFile', () => {
  // Fixes the folder name the first test expects.
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
  });
  afterEach(() => jest.restoreAllMocks());

  it('stages the file under the picked name with separators replaced', async () => {
    const uri = pickerCopy('3f2a.pdf');
    picked({ uri, name: 'drafts/final\\essay.pdf', mimeType: 'application/pdf', size: 2048 });

    const file = await pickFile();

    expect(picker).toHaveBeenCalledWith(
      expect.objectContaining({ type: '*/*', copyToCacheDirectory: true, multiple: false }),
    );
    expect(file).toEqual({
      uri: expect.stringMatching(/\/uploads\/1700000000123\/drafts_final_essay\.pdf$/),
      name: 'drafts_final_essay.pdf',
      type: 'application/pdf',
      size: 2048,
    });
    expect(new File(file!.uri).exists).toBe(true);
    // The copy is moved, not duplicated.
    expect(new File(uri).exists).toBe(false);
  });

  it('keeps the picker’s copy when staging fails, with a generic type and no size', async () => {
    // No file exists at this address, which makes staging fail.
    picked({ uri: 'file:///mock/cache/DocumentPicker/missing.bin', name: '' });
    expect(await pickFile()).toEqual({
      uri: 'file:///mock/cache/DocumentPicker/missing.bin',
      name: 'upload',
      type: 'application/octet-stream',
      size: null,
    });
  });

  it('gives nothing when the user cancels', async () => {
    picker.mockResolvedValueOnce({ canceled: true, assets: null });
    expect(await pickFile()).toBeUndefined();
  });
});
