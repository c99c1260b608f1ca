import type { RouteModule } from './index';

/**
 * "settings": asked at every start, signed in or not. Without a token (the app sends "Bearer null") the
 * answer is the public settings; with one it must be a valid token.
 */
export const settingsRoutes: RouteModule = {
  name: 'settings',
  register(api, context) {
    let settings: Record<string, unknown> = {};
    context.onReset(() => {
      settings = context.fixture<Record<string, unknown>>('settings');
    });

    api.get('/settings', (request, reply) => {
      const header = request.headers.authorization ?? '';
      const signedOut = header === '' || header === 'Bearer null' || header === 'Bearer ';
      if (!signedOut && !context.requireTeacher(request, reply)) return reply;
      return context.ok(reply, settings);
    });
  },
};
