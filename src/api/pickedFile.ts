/** A file the user chose, staged for upload. */
export interface PickedFile {
  /** Location of the staged file on the device. */
  uri: string;
  /** The picked name, safe as a single path segment. */
  name: string;
  /** MIME type; "application/octet-stream" when the picker gave none. */
  type: string;
  /** Bytes as the picker reported them; null when unknown. */
  size: number | null;
}

export const GENERIC_FILE_TYPE = 'application/octet-stream';

/**
 * The name a picked file is staged and uploaded under. The upload names a file after the last
 * segment of its address, so a separator in the name would cut it short.
 */
export function pickedFileName(name: string | null | undefined): string {
  return (name ?? '').replace(/[\\/]/g, '_') || 'upload';
}

/** The size the picker reported, when it is a real byte count. */
export function pickedFileSize(size: unknown): number | null {
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
}
