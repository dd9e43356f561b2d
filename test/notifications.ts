// Small notification records for feature tests.
import type { Notification } from '@/api/endpoints/media.types';

/** A notification without a link, read or not. */
export function notificationRecord(id: string, isRead: boolean): Notification {
  return {
    id,
    title: `Avis ${id}`,
    message: 'Message',
    isRead,
    link: null,
    createdAt: '2026-12-20T09:00:00Z',
  };
}
