import { settings } from '@/config/settings';

export type GoogleDocKind = 'document' | 'spreadsheets' | 'presentation';

export interface GoogleDocLink {
  kind: GoogleDocKind;
  /** "Google Doc", "Google Sheet" or "Google Slides". */
  label: string;
  /** The preview that plays inside the app. */
  embedUrl: string;
  /** The file on the Google Docs host, for the browser. */
  openUrl: string;
}

const LABELS: Record<GoogleDocKind, string> = {
  document: 'Google Doc',
  spreadsheets: 'Google Sheet',
  presentation: 'Google Slides',
};

const PATH = /^\/(document|spreadsheets|presentation)\/d\/([A-Za-z0-9_-]+)/;

/**
 * Reads a link to a Google document, spreadsheet or presentation on the Google Docs host; whatever
 * follows the file's identifier is ignored. None for any other link.
 */
export function parseGoogleDocUrl(
  link: string | null | undefined,
  host: string = settings.googleDocsHost,
): GoogleDocLink | undefined {
  const text = (link ?? '').trim();
  const hostName = host.replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  const prefix = `https://${hostName}`;
  // Scheme and host name are case-insensitive; the path is not.
  if (!hostName || text.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) {
    return undefined;
  }
  const match = PATH.exec(text.slice(prefix.length));
  if (!match) return undefined;
  const kind = match[1] as GoogleDocKind;
  const file = `${prefix}/${kind}/d/${match[2]}`;
  return { kind, label: LABELS[kind], embedUrl: `${file}/preview`, openUrl: `${file}/edit` };
}
