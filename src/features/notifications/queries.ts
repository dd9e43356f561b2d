import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from '@/api/endpoints';

import type { Notification } from '@/api/endpoints/media.types';

/** The app reads one page of this size and never asks for a second. */
export const NOTIFICATIONS_PAGE_SIZE = 50;
export const NOTIFICATIONS_POLL_MS = 120_000;

export const notificationKeys = {
  all: () => ['notifications'] as const,
};

const noItems: Notification[] = [];

/** The one page of notifications, polled while a screen that shows it is open. */
export function useNotifications() {
  const query = useQuery({
    queryKey: notificationKeys.all(),
    queryFn: () => fetchNotifications({ pageSize: NOTIFICATIONS_PAGE_SIZE }),
    refetchInterval: NOTIFICATIONS_POLL_MS,
  });
  const items = query.data?.items;
  return {
    // A page without items counts as empty.
    data: Array.isArray(items) ? items : noItems,
    isLoading: query.isLoading,
    // A getter: the cache re-renders only for fields read, so a poll costs no render here.
    get isRefetching() {
      return query.isRefetching;
    },
    error: query.error,
    refetch: query.refetch,
  };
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
