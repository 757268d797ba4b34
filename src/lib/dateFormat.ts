// Building an Intl.DateTimeFormat costs milliseconds (toLocaleDateString with options builds one on
// every call), and a list formats a date per row: each locale and set of options is built once.
const formats = new Map<string, Intl.DateTimeFormat>();

/** The formatter of `locale` (the device's when undefined) and `options`, made once and kept. */
export function dateFormat(
  locale: string | undefined,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${locale ?? ''}\0${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}
