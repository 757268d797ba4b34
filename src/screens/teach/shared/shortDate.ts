import { dateFormat } from '@/lib/dateFormat';

/** The date of an ISO time in the device's locale: day, short month and year ("3 Mar 2026"). */
export function shortDate(iso: string, locale?: string): string {
  const time = new Date(iso);
  if (!iso || Number.isNaN(time.getTime())) return '–';
  return dateFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' }).format(time);
}
