/** A file the user picked, staged at a local address. */
export interface LocalFile {
  uri: string;
}

/** The file's last path segment, which the picker keeps equal to the picked name. */
export function lastPathSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment) || 'upload';
  } catch {
    return segment || 'upload';
  }
}
