// Web only: a picked file is the browser's own File, kept under an object URL so the rest of the
// app can hold it as a plain record with a `uri`, and sent exactly as it was picked.

const picked = new Map<string, File>();

/** Keeps a browser File and gives the local address it is known by. */
export function registerPickedFile(file: File): string {
  const uri = URL.createObjectURL(file);
  picked.set(uri, file);
  return uri;
}

export function pickedFile(uri: string): File | undefined {
  return picked.get(uri);
}
