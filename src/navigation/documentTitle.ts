import type { MessageKey } from '@/i18n/catalogue';

type Translate = (key: MessageKey) => string;

// Screens whose header shows no title (the screen draws its own heading from the data, or has
// no header at all) take the title of the area they belong to: the page title never holds the
// data itself, a name included.
const areaTitles: Partial<Record<string, MessageKey>> = {
  Login: 'auth.title',
  GroupDetail: 'classes.title',
  ChildDetail: 'children.title',
  AssignmentDetail: 'assignments.title',
  LiveRoom: 'live.roomTitle',
  VideoPlayer: 'materials.title',
};

/** The page title of the focused screen: its title in the current language, then the app's name. */
export function documentTitleFor(
  t: Translate,
  title: string | undefined,
  routeName: string | undefined,
): string {
  const appName = t('common.appName');
  const area = routeName ? areaTitles[routeName] : undefined;
  const screenTitle = title?.trim() || (area ? t(area) : '');
  return screenTitle ? `${screenTitle} · ${appName}` : appName;
}
