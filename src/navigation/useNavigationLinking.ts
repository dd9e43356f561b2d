import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';
import { useMemo, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { documentTitleFor } from '@/navigation/documentTitle';
import { linkingFor } from '@/routes/linking';
import { takeLaunchAddress } from '@/routes/pendingPath';
import type { RootStackParamList, TabRole } from '@/routes';

/** Props of the navigation container. */
export type NavigationLinking = {
  linking: LinkingOptions<RootStackParamList>;
  documentTitle: DocumentTitleOptions;
  onReady: () => void;
};

/**
 * The navigation container's addresses (paths of the role signed in) and page title, which
 * follows the focused screen in the current language.
 */
export function useNavigationLinking(role: TabRole): NavigationLinking {
  const { t } = useTranslation();
  // Taken once per container: a remount (the next sign-in) never opens the launch link again.
  const [opensLaunchLink] = useState(takeLaunchAddress);
  const linking = useMemo(() => linkingFor(role, opensLaunchLink), [role, opensLaunchLink]);
  // A new formatter on every change of language: the container then writes the title again.
  const documentTitle = useMemo<DocumentTitleOptions>(
    () => ({ formatter: (options, route) => documentTitleFor(t, options?.title, route?.name) }),
    [t],
  );
  // The container writes the title when it renders and when options change; navigators that
  // mount after it change no options, so the title is written once more when they are ready.
  const [, onReady] = useReducer((count: number) => count + 1, 0);
  return { linking, documentTitle, onReady };
}
