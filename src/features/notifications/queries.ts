import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { fetchNotifications, markAllNotificationsRead, markNotificationRead } from '@/api/endpoints';

import type { Notification } from './types';

export const NOTIFICATIONS_PAGE_SIZE = 50;
export const NOTIFICATIONS_POLL_MS = 120_000;

export const notificationKeys = {
  all: () => ['notifications'] as const,
};

const noItems: Notification[] = [];

/** The one page of notifications the app reads, polled while a screen shows it. */
export function useNotifications() {
  const query = useQuery({
    queryKey: notificationKeys.all(),
    queryFn: ({ signal }) => fetchNotifications({ pageSize: NOTIFICATIONS_PAGE_SIZE }, { signal }),
    refetchInterval: NOTIFICATIONS_POLL_MS,
  });
  return {
    items: query.data?.items ?? noItems,
    isLoading: query.isLoading,
    error: query.error,
    refetch: query.refetch,
  };
}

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
    onSuccess: () => client.invalidateQueries({ queryKey: notificationKeys.all() }),
  });
}
