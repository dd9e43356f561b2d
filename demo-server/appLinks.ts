// Addresses of the app's own screens, as the school's notifications name them: the school's
// address as its users reach it, followed by the app's path (the same paths as `dirova://`).

export class AppLinks {
  /** The school's origin, without a trailing "/"; set once the server listens. */
  base = '';

  homework(contentId: string): string | null {
    return this.to(`assignments/${encodeURIComponent(contentId)}`);
  }

  liveClass(sessionId: string): string | null {
    return this.to(`live/${encodeURIComponent(sessionId)}`);
  }

  // Before the server listens it has no address to name: the notification then has no link.
  private to(path: string): string | null {
    return this.base ? `${this.base}/${path}` : null;
  }
}
