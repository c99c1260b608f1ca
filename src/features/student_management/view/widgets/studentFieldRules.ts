// The rules of the new-student form. A name made of blanks counts as empty, and the user name's
// length is that of the trimmed text that is sent.

type Rule = (value: string | null) => string | null;

/** Refuses a text that is empty once trimmed. */
export function requiredTrimmed(message: string): Rule {
  return (value) => ((value ?? '').trim() === '' ? message : null);
}

export const firstNameRule = requiredTrimmed('الرجاء إدخال الاسم الأول');
export const fatherNameRule = requiredTrimmed('الرجاء إدخال اسم الأب');
export const lastNameRule = requiredTrimmed('الرجاء إدخال الكنية ');
export const guardianNameRule = requiredTrimmed('يرجى إدخال الاسم الأول لولي الأمر');
export const guardianLastNameRule = requiredTrimmed('يرجى إدخال الاسم الأخير لولي الأمر');

export const USERNAME_MIN = 3;
export const PASSWORD_MIN = 6;

export function guardianUsernameRule(value: string | null): string | null {
  const text = (value ?? '').trim();
  if (text === '') return 'يرجى إدخال اسم المستخدم';
  if (text.length < USERNAME_MIN) return 'اسم المستخدم يجب أن يكون 3 أحرف على الأقل';
  return null;
}

/** The password is taken as typed: blanks at either end are part of it. */
export function guardianPasswordRule(value: string | null): string | null {
  const text = value ?? '';
  if (text === '') return 'يرجى إدخال كلمة المرور';
  if (text.length < PASSWORD_MIN) return 'كلمة المرور يجب أن تكون 6 أحرف على الأقل';
  return null;
}
