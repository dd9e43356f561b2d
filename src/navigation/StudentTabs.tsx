/*
 * Binds the shared role tab bar to the Student role.
 */
import { RoleTabs } from '@/navigation/RoleTabs';

export function StudentTabs() {
  return <RoleTabs role="Student" />;
}
