import type { MessageKey } from '@/i18n/catalogue';
import { localeTagFor } from '@/i18n/formatDates';

const kb = 1024;
const mb = 1024 * 1024;

/**
 * A file size as the student reads it, in the units the upload limit uses (1 Mo = 1024 × 1024
 * bytes, as the ticket counts): the message key of the unit and the amount, written in the
 * language with at most one decimal ("2,4 Mo").
 */
export function fileSizeText(bytes: number, language: string): { key: MessageKey; size: string } {
  const [key, amount]: [MessageKey, number] =
    bytes >= mb
      ? ['assignments.size.mb', bytes / mb]
      : bytes >= kb
        ? ['assignments.size.kb', bytes / kb]
        : ['assignments.size.bytes', bytes];
  const size = new Intl.NumberFormat(localeTagFor(language), {
    maximumFractionDigits: 1,
  }).format(amount);
  return { key, size };
}
