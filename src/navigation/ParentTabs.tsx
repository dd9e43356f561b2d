/*
 * Fixes the shared tab navigator to the parent role, for use as a route's component.
 */
import { RoleTabs } from '@/navigation/RoleTabs';

export function ParentTabs() {
  return <RoleTabs role="Parent" />;
}
