import type { RouteModule } from './index';

/**
 * "top-students": the leaderboard of the signed-in teacher, in the server's rank order. Its test
 * control replaces the list, holds its answer back (to see the cached list show first) or fails it.
 */
export const topStudentsRoutes: RouteModule = {
  name: 'top-students',
  register(api, context) {
    // A list as the real server gives it; a test may put one object in its place.
    let students: unknown = [];
    let delayMs = 0;
    let failStatus = 0;
    context.onReset(() => {
      students = context.fixture<unknown[]>('top-students');
      delayMs = 0;
      failStatus = 0;
    });

    context.testControl('top-students', (params) => {
      if (params.students !== undefined) students = params.students;
      if (typeof params.delayMs === 'number' && params.delayMs >= 0) delayMs = params.delayMs;
      if (typeof params.failStatus === 'number') failStatus = params.failStatus;
    });

    api.get('/top-students', async (request, reply) => {
      if (!context.requireTeacher(request, reply)) return reply;
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (failStatus >= 400) return context.fail(reply, failStatus);
      return context.ok(reply, students);
    });
  },
};
