// Web: the browser's own file chooser; the picked File is kept in the registry and sent as it is.
import { GENERIC_FILE_TYPE, pickedFileName, type PickedFile } from './pickedFile';
import { registerPickedFile } from './webFileRegistry';

function choose(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    // Browsers that do not report a cancelled chooser leave this promise pending, which is
    // harmless: nothing waits on it but the button that opened it.
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** Lets the user choose one file of any type; undefined when they cancel. */
export async function pickFile(): Promise<PickedFile | undefined> {
  if (typeof document === 'undefined') throw new Error('No file chooser here.');
  const file = await choose();
  if (!file) return undefined;
  return {
    uri: registerPickedFile(file),
    name: pickedFileName(file.name),
    type: file.type || GENERIC_FILE_TYPE,
    size: file.size,
  };
}
