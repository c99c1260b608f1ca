import type { RouteModule } from './index';
import { updateSettings, updateState } from './update';

/**
 * "settings": asked at every start, signed in or not. Without a token (the app sends "Bearer null") the
 * answer is the public settings; with one it must be a valid token. The update flags follow the build
 * that asks ("current_version_code") against the package on offer.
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
      const signedOut = /^(Bearer( null)?\s*)?$/.test(header);
      const teacher = signedOut ? undefined : context.requireTeacher(request, reply);
      if (!signedOut && !teacher) return reply;
      const versionCode = Number(context.params(request).current_version_code);
      const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
      return context.ok(reply, {
        ...settings,
        ...updateSettings(context, Number.isFinite(versionCode) ? versionCode : 0, origin),
        fcm_token: (teacher && updateState(context).tokens.get(teacher.id)) ?? settings.fcm_token ?? '',
      });
    });
  },
};
