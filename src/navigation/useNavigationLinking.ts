import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';
import { useMemo, useReducer } from 'react';
import { useTranslation } from 'react-i18next';

import { documentTitleFor } from '@/navigation/documentTitle';
import { linkingFor } from '@/navigation/linking';
import type { RootStackParamList } from '@/navigation/routes';
import { isServedRole } from '@/session/roles';
import { useSessionStore } from '@/session/sessionStore';

/** Props of the navigation container. */
export type NavigationLinking = {
  linking: LinkingOptions<RootStackParamList>;
  documentTitle: DocumentTitleOptions;
  onReady: () => void;
};

/**
 * The navigation container's addresses (paths of the role signed in, or of sign-in) and page
 * title, which follows the focused screen in the current language.
 */
export function useNavigationLinking(): NavigationLinking {
  const { t } = useTranslation();
  const role = useSessionStore((state) => state.session?.role);
  const signedOut = useSessionStore((state) => state.status !== 'bootstrapping' && !state.session);
  const served = role && isServedRole(role) ? role : null;
  const linking = useMemo(() => linkingFor(served), [served]);
  // A new formatter on every change of language and of session: the container then writes the
  // title again. The sign-in navigator reports no focused route while it mounts, so signed out
  // the title is the sign-in screen's.
  const documentTitle = useMemo<DocumentTitleOptions>(
    () => ({
      formatter: (options, route) =>
        documentTitleFor(t, options?.title, route?.name ?? (signedOut ? 'Login' : undefined)),
    }),
    [t, signedOut],
  );
  // The container writes the title when it renders and when options change; navigators that
  // mount after it (the signed-in code arriving after a reload) change no options, so the
  // title is written once more when they are ready.
  const [, onReady] = useReducer((count: number) => count + 1, 0);
  return { linking, documentTitle, onReady };
}
