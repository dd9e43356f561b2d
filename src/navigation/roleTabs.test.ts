/*
 * Checks the rules that turn a role and a school blueprint into tabs, without rendering anything.
 * The cases build on each other: first when a module counts as on, then which tabs survive that
 * filter, then which of them a navigator opens on. The thread through all three is that a missing
 * or malformed answer hides nothing.
 */
import { initialTab, visibleTabs } from '@/navigation/roleTabs';
import type { TabRole, TabRouteName } from '@/routes';
import { moduleEnabled } from '@/api/blueprint';
import type { SchoolBlueprint } from '@/api/endpoints/identity.types';

const names = (role: TabRole, blueprint: SchoolBlueprint | null | undefined) =>
  visibleTabs(role, blueprint).map((tab) => tab.name);

describe('moduleEnabled', () => {
  // Only a literal `false` switches a module off. The 0 case guards this: a plain truthiness test
  // would hide the tab there, and for a missing switch as well.
  test.each([
    ['no blueprint', undefined, true],
    ['an empty answer', null, true],
    ['a blueprint without modules', {}, true],
    ['modules that are not an object', { modules: 'off' } as unknown as SchoolBlueprint, true],
    ['a missing switch', { modules: { EnableHomeworks: false } }, true],
    ['a switch that is on', { modules: { EnableTimetable: true } }, true],
    ['a switch that is not a boolean', { modules: { EnableTimetable: 0 } } as never, true],
    ['a switch that is false', { modules: { EnableTimetable: false } }, false],
  ])('%s gives %s', (_case, blueprint, expected) => {
    expect(moduleEnabled(blueprint, 'EnableTimetable')).toBe(expected);
  });
});

describe('visibleTabs', () => {
  test.each<[TabRole, TabRouteName[]]>([
    ['Student', ['Home', 'Schedule', 'Assignments', 'Live', 'Profile']],
    ['Teacher', ['Home', 'Schedule', 'Groups', 'Assignments', 'Live', 'Profile']],
    ['Parent', ['Children', 'Notifications', 'Profile']],
  ])('%s: every tab in order while there is no blueprint', (role, expected) => {
    expect(names(role, undefined)).toEqual(expected);
  });

  test('switched-off modules drop their tabs; the others stay', () => {
    const blueprint = {
      modules: { EnableHomeworks: false, EnableLiveSessions: false, EnableParents: false },
    };
    // Of the teacher's six tabs, Assignments and Live go, leaving four; the parents switch has no
    // effect, as no teacher tab depends on it.
    expect(names('Teacher', blueprint)).toEqual(['Home', 'Schedule', 'Groups', 'Profile']);
    expect(names('Parent', blueprint)).toEqual(['Notifications', 'Profile']);
  });

  test('a blueprint without the timetable switch keeps the Schedule tab', () => {
    expect(names('Student', { modules: { EnableHomeworks: true } })).toContain('Schedule');
    expect(names('Teacher', { modules: {} })).toContain('Schedule');
  });

  test('tab buttons carry hierarchical ids', () => {
    // The id is the route name in lower case after `tabs.`, so Groups gives `tabs.groups`.
    expect(visibleTabs('Teacher', null).map((tab) => tab.testID)).toContain('tabs.groups');
  });
});

describe('initialTab', () => {
  const parentsOff = { modules: { EnableParents: false } };

  // Home belongs to no module, so a student opens there whatever is switched off; only a parent's
  // first tab depends on the blueprint.
  test.each<[TabRole, SchoolBlueprint | null | undefined, TabRouteName]>([
    ['Student', undefined, 'Home'],
    ['Student', { modules: { EnableTimetable: false, EnableHomeworks: false } }, 'Home'],
    ['Teacher', undefined, 'Home'],
    ['Parent', undefined, 'Children'],
    ['Parent', parentsOff, 'Notifications'],
  ])('%s opens on the tab of the rules', (role, blueprint, expected) => {
    expect(initialTab(role, blueprint)).toBe(expected);
    // The two functions decide separately, so this ties them together: a navigator must not be
    // told to open on a tab it does not hold.
    expect(names(role, blueprint)).toContain(expected);
  });
});
