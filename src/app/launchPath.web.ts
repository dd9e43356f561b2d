/** The address the page was opened with; read before the sign-in screen may replace it. */
export function launchPath(): string | null {
  return typeof window === 'undefined' ? null : window.location.pathname;
}
