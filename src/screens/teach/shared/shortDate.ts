import { formatDate } from '@/lib/dates';

/** The date of an ISO time in the device's locale: day, short month and year ("3 Mar 2026"). */
export function shortDate(iso: string, locale?: string): string {
  return formatDate(iso, 'day', { locale }) || '–';
}
