/*
 * Reads the school state and shapes it for the reports; it stores nothing and changes nothing. The
 * group list is built directly from the school, while the statistics routes go through
 * statsOfGroup, which reduces a group to plain ids, names and schedule days and leaves the figures
 * to generateGroupStats. Every route asks for a teacher first.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { generateGroupStats } from '../reportStats';
import type { Group, SchoolState } from '../school';
import { teacherName } from './groupManagement';
import type { RouteModule } from './index';

// The reports tab: the signed-in teacher's groups in the administration layout, and a group's
// attendance and recitation statistics of the past year.

const NO_GROUP = 'المجموعة غير موجودة';

/**
 * A missing course gives an empty name rather than an error, and a group without an update time
 * shows its creation time in both fields. The student count is taken at each request.
 */
function reportGroup(school: SchoolState, group: Group) {
  return {
    id: group.id,
    name: group.name,
    teacher_id: group.teacher_id,
    teacher_name: teacherName(school, group.teacher_id),
    course_id: group.course_id,
    course_name: school.course(group.course_id)?.name ?? '',
    current_students: school.studentsOf(group.id).length,
    schedule_days: group.group_days,
    created_at: group.created_at,
    updated_at: group.updated_at ?? group.created_at,
  };
}

/** The statistics of one group of the school as of today. */
export function statsOfGroup(school: SchoolState, group: Group, today = new Date()) {
  // The day is a parameter so that a caller can fix it; the routes leave it out and get the
  // current one.
  return generateGroupStats(
    {
      id: group.id,
      name: group.name,
      courseName: school.course(group.course_id)?.name ?? '',
      scheduleDays: group.group_days,
      students: school
        .studentsOf(group.id)
        .map((s) => ({ id: s.id, fullName: [s.name, s.father_name, s.last_name].join(' ') })),
    },
    today,
  );
}

function register(api: FastifyInstance, context: ServerContext): void {
  api.get('/report/groups', async (request, reply) => {
    const teacher = context.requireTeacher(request, reply);
    if (!teacher) return reply;
    const school = context.school();
    const groups = school.groups.filter((group) => group.teacher_id === teacher.id);
    return context.ok(reply, { groups: groups.map((group) => reportGroup(school, group)) });
  });

  // Registers one route per kind. Both halves are computed on each request and the kind picks the
  // one to send.
  for (const kind of ['attendance', 'recitations'] as const) {
    api.get<{ Params: { groupId: string } }>(`/report/groups/:groupId/${kind}`, async (request, reply) => {
      if (!context.requireTeacher(request, reply)) return reply;
      const school = context.school();
      const id = request.params.groupId;
      // The digit check comes before Number, which would also accept forms such as "1e3" or an
      // empty string as a number.
      const group = /^\d+$/.test(id) ? school.group(Number(id)) : undefined;
      if (!group) return context.fail(reply, 404, NO_GROUP);
      return context.ok(reply, statsOfGroup(school, group)[kind]);
    });
  }
}

export const reportRoutes: RouteModule = { name: 'reports', register };
