// Plain text <-> the simple paragraph HTML the gateway stores. Pattern-based on purpose: never throws.

/** Readable plain text from stored HTML; the empty text for none. */
export function stripHtml(html: string | null | undefined): string {
  if (!html) return '';
  return (
    html
      .replace(/<\/(?:p|div|li|h[1-6])>/gi, '\n')
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<[^>]+>/g, '')
      .replace(/&nbsp;/g, ' ')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      // Last, so an escaped entity ("&amp;lt;") comes back as the text that was typed ("&lt;").
      .replace(/&amp;/g, '&')
      .replace(/\n{3,}/g, '\n\n')
      .trim()
  );
}

/** One `<p>` per typed line, with the HTML-significant characters escaped. */
export function textToHtml(text: string): string {
  return text
    .split('\n')
    .map((line) => {
      const escaped = line.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
      return `<p>${escaped === '' ? '<br>' : escaped}</p>`;
    })
    .join('');
}

// Only the name is consumed, so a '<' inside an unclosed tag is looked at on its own too.
const OPENING_TAG = /<([A-Za-z]\w*)(?=[^>]*>)/g;

/** Whether the HTML holds any opening tag besides paragraphs and line breaks. */
export function hasRichFormatting(html: string | null | undefined): boolean {
  if (!html) return false;
  for (const match of html.matchAll(OPENING_TAG)) {
    const tag = (match[1] ?? '').toLowerCase();
    if (tag !== 'p' && tag !== 'br') return true;
  }
  return false;
}
