/*
 * Serves study groups, enrolments, timetables and member lists, each limited to what the caller's
 * role and membership allow. A route first settles who is asking and which groups may be read,
 * then hands those groups to a shared mapper that builds the response. Timetables for a student's
 * group, a teacher and a parent's child thus have the same shape and order. The routes only read
 * ctx.state.
 */
import type { Hono } from 'hono';

import {
  type AppEnv,
  type DemoContext,
  findGroup,
  isMember,
  ownChild,
  requireRole,
  studentGroups,
  teacherGroups,
} from '../context';
import type { Group, TimetableSlot, User } from '../model';
import { problems } from '../problem';

/**
 * A day's position here is its sort rank, so weeks begin on Sunday. Alphabetical order would put
 * Friday first.
 */
const weekOrder = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export function pedagogyRoutes(app: Hono<AppEnv>, ctx: DemoContext): void {
  // Sends the number of members rather than the members themselves, which have a route of their
  // own with a stricter check.
  const cohort = (g: Group) => ({
    id: g.id,
    name: g.name,
    level: g.level,
    currentCount: g.members.length,
    maxCapacity: g.maxCapacity,
    subjectName: g.subjectName,
    status: g.status,
    teacherId: g.teacherId,
  });

  // Merges the slots of the given groups into one week. An empty list of groups gives an empty
  // timetable.
  const timetable = (groups: Group[]) => {
    // Serves twice: as the test for whether a slot belongs to the groups, and to look up the
    // group's name for the output.
    const byId = new Map(groups.map((g) => [g.id, g]));
    // filter copies before the sort, so the stored slots keep their order. Days are compared
    // first; on the same day the difference is 0 and the start time decides. Comparing times as
    // text works while hours are zero-padded: '08:00:00' sorts before '10:00:00'.
    return ctx.state.slots
      .filter((s) => byId.has(s.groupId))
      .sort(
        (a, b) =>
          weekOrder.indexOf(a.dayOfWeek) - weekOrder.indexOf(b.dayOfWeek) ||
          a.startTime.localeCompare(b.startTime),
      )
      .map((s: TimetableSlot) => ({
        id: s.id,
        dayOfWeek: s.dayOfWeek,
        startTime: s.startTime,
        endTime: s.endTime,
        subjectName: s.subjectName,
        studyGroupId: s.groupId,
        studyGroupName: byId.get(s.groupId)?.name ?? '',
        roomLabel: s.roomLabel,
      }));
  };

  const groupOr404 = (id: string) => {
    const group = findGroup(ctx, id);
    if (!group) throw problems.notFound('No study group with this id.');
    return group;
  };
  // A group's timetable and members are for its teacher and its own students only.
  const readableGroup = (user: User, id: string) => {
    // The group is looked up before the access check, so an unknown id gives 404 and an existing
    // group the caller is not part of gives 403.
    const group = groupOr404(id);
    // Roles other than Teacher are tested by membership, so the routes limit the roles before they
    // call this.
    const allowed =
      user.role === 'Teacher' ? group.teacherId === user.id : isMember(group, user.id);
    if (!allowed) throw problems.forbidden('You are not part of this study group.');
    return group;
  };

  app.get('/api/pedagogy/me/cohorts', (c) => {
    const user = c.get('user');
    requireRole(user, 'Student', 'Teacher');
    // Teachers get the groups they teach and students those they belong to, both in the same
    // shape.
    const groups =
      user.role === 'Teacher' ? teacherGroups(ctx, user.id) : studentGroups(ctx, user.id);
    return c.json(groups.map(cohort));
  });

  app.get('/api/pedagogy/me/enrollments', (c) => {
    const user = c.get('user');
    requireRole(user, 'Student');
    // Courses are matched by group id, so a group without courses still appears, with an empty
    // list.
    return c.json(
      studentGroups(ctx, user.id).map((g) => ({
        groupId: g.id,
        groupName: g.name,
        courses: ctx.state.courses
          .filter((course) => course.groupId === g.id)
          .map(({ id, title, moduleCount, lessonCount }) => ({
            id,
            title,
            moduleCount,
            lessonCount,
          })),
      })),
    );
  });

  app.get('/api/pedagogy/timetable/student/:groupId', (c) => {
    const user = c.get('user');
    requireRole(user, 'Student', 'Teacher');
    const group = readableGroup(user, c.req.param('groupId'));
    return c.json(timetable([group]));
  });

  app.get('/api/pedagogy/timetable/teacher/:teacherId', (c) => {
    const user = c.get('user');
    requireRole(user, 'Teacher');
    // The id in the path must equal the caller's own. The query below then uses user.id, so the
    // path value never selects the data.
    if (c.req.param('teacherId') !== user.id) {
      throw problems.forbidden('Teachers may read only their own timetable.');
    }
    return c.json(timetable(teacherGroups(ctx, user.id)));
  });

  app.get('/api/pedagogy/me/children/:childId/timetable', (c) => {
    // There is no requireRole here: ownChild receives both the caller and the child id, and its
    // result decides whose groups are read.
    const child = ownChild(ctx, c.get('user'), c.req.param('childId'));
    return c.json(timetable(studentGroups(ctx, child.id)));
  });

  app.get('/api/pedagogy/study-groups/:groupId/members', (c) => {
    const user = c.get('user');
    requireRole(user, 'Student', 'Teacher');
    const group = readableGroup(user, c.req.param('groupId'));
    // Sends ids and assignment dates only; names and email addresses are not part of this
    // response.
    return c.json(group.members.map((m) => ({ studentId: m.studentId, assignedAt: m.assignedAt })));
  });
}
