// Records of the notification calls.

export type Notification = {
  id: string;
  title: string;
  message: string;
  isRead: boolean;
  /** Opened only when it begins with "https://". */
  link: string | null;
  createdAt: string;
};

/** One page of notifications; only `items` is read, and a page without it counts as empty. */
export type NotificationPage = {
  items?: Notification[];
};
