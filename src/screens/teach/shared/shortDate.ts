const formats = new Map<string, Intl.DateTimeFormat>();

// One formatter per locale: a queue of a thousand rows formats a thousand dates.
function formatFor(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    formats.set(key, format);
  }
  return format;
}

/** The date of an ISO time in the device's locale: day, short month and year ("3 Mar 2026"). */
export function shortDate(iso: string, locale?: string): string {
  const time = new Date(iso);
  if (!iso || Number.isNaN(time.getTime())) return '–';
  return formatFor(locale).format(time);
}
