/**
 * The address the process was opened with, when it is known at once. A device's link arrives
 * later (`Linking.getInitialURL`), so here it is not known.
 */
export function launchPath(): string | null {
  return null;
}
