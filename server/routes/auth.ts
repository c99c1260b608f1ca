/*
 * Registers the login endpoint, which looks a teacher up in the context and answers with profile
 * fields and a newly issued token. Both kinds of refusal answer 400 with a text from LoginTexts,
 * which the tests compare against.
 */
import type { RouteModule } from './index';

export const LoginTexts = {
  missing: 'يرجى إدخال اسم المستخدم وكلمة المرور',
  wrong: 'اسم المستخدم أو كلمة المرور غير صحيحة',
} as const;

/** "login": a teacher of the fixtures signs in with user name and password and gets a Bearer token. */
export const authRoutes: RouteModule = {
  name: 'auth',
  register(api, context) {
    api.post('/login', (request, reply) => {
      const params = context.params(request);
      // Anything but a string becomes '', so a number or an absent field ends in the "missing"
      // answer.
      const username = typeof params.username === 'string' ? params.username : '';
      const password = typeof params.password === 'string' ? params.password : '';
      if (username === '' || password === '') return context.fail(reply, 400, LoginTexts.missing);
      const teacher = context.teachers().find((t) => t.user_name === username && t.password === password);
      if (!teacher) return context.fail(reply, 400, LoginTexts.wrong);
      return context.ok(reply, {
        id: teacher.id,
        name: [teacher.name, teacher.last_name].filter(Boolean).join(' '),
        imageUrl: teacher.image ?? '',
        phone: teacher.phone,
        gender: 'male',
        token: context.issueToken(teacher),
      });
    });
  },
};
