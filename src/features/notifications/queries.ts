import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from '@/api/endpoints';
import { listResult } from '@/api/listResult';
import type { Notification, NotificationPage } from '@/api/endpoints/media.types';

/** The app reads one page of this size and never asks for a second. */
export const NOTIFICATIONS_PAGE_SIZE = 50;
export const NOTIFICATIONS_POLL_MS = 120_000;

export const notificationKeys = {
  all: () => ['notifications'] as const,
};

const noItems: Notification[] = [];

const fetchPage = () => fetchNotifications({ pageSize: NOTIFICATIONS_PAGE_SIZE });

/** The one page of notifications. */
export const notificationsQuery = () =>
  queryOptions({ queryKey: notificationKeys.all(), queryFn: fetchPage });

/** A page without items counts as empty. */
const itemsOf = (page: NotificationPage | undefined): Notification[] =>
  Array.isArray(page?.items) ? page.items : noItems;

/** The one page of notifications, polled while a screen that shows it is open. */
export function useNotifications() {
  const query = useQuery({ ...notificationsQuery(), refetchInterval: NOTIFICATIONS_POLL_MS });
  return listResult(query, itemsOf(query.data));
}

/**
 * The unread count of the tab bar, from the same cached page and poll as the screen: the page is
 * asked for when nothing is held yet, then only by the poll. Every answer restarts the poll
 * timer of each observer of the page, so the tab bar and the screen poll as one.
 */
export function useUnreadNotificationCount(enabled: boolean): number {
  const query = useQuery({
    ...notificationsQuery(),
    enabled,
    refetchInterval: enabled ? NOTIFICATIONS_POLL_MS : false,
    refetchOnMount: false,
    select: (page) => countUnread(itemsOf(page)),
  });
  return enabled ? (query.data ?? 0) : 0;
}

/** Unread items of the page held; the home dashboard shows the same count. */
export function countUnread(items: readonly Notification[]): number {
  return items.reduce((n, item) => (item.isRead ? n : n + 1), 0);
}

export function useMarkNotificationRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => markNotificationRead(id),
    onSuccess: () => client.invalidateQueries({ queryKey: notificationKeys.all() }),
  });
}

export function useMarkAllNotificationsRead() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => markAllNotificationsRead(),
    // Awaited, so the button stays busy until the refetched list has no unread item left.
    onSuccess: () => client.invalidateQueries({ queryKey: notificationKeys.all() }),
  });
}
