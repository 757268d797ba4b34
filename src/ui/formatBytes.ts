/** A file size for people: "", "{n} B", "{n} KB" or "{n.n} MB"; halves round up. */
export function formatBytes(bytes: number | null | undefined): string {
  if (bytes == null || !Number.isFinite(bytes) || bytes <= 0) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1048576) return `${Math.floor(bytes / 1024 + 0.5)} KB`;
  // Tenths of a megabyte, so the one decimal never depends on the locale or on toFixed's rounding.
  const tenths = Math.floor((bytes * 10) / 1048576 + 0.5);
  return `${Math.floor(tenths / 10)}.${tenths % 10} MB`;
}
