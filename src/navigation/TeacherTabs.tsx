/*
 * Binds the shared role tab bar to the Teacher role.
 */
import { RoleTabs } from '@/navigation/RoleTabs';

export function TeacherTabs() {
  return <RoleTabs role="Teacher" />;
}
