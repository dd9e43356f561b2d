import { dueMessage } from './formatDates';
import { t } from './i18n';

/**
 * "due tomorrow 18:00", "due Thursday 18:00", or "due" and the date and time beyond the next
 * seven days, in the language given; null when the value names no instant.
 */
export function formatDue(value: string, language: string, now: Date = new Date()): string | null {
  const message = dueMessage(value, language, now);
  return message ? t(message.key, { ...message.values, lng: language }) : null;
}
