/*
 * Collects the account data of a new guardian by turning the shared form fields into specs, which
 * the field list draws inside a card. The controllers and focus nodes belong to the form, so typed
 * text does not depend on this card staying mounted.
 */
import PersonAdd from '@mui/icons-material/PersonAdd';
import { useMemo } from 'react';
import { FieldType } from '../../../../core/widgets/custom/FieldType';
import { FieldList, type FieldSpec } from './FieldList';
import { FormCard } from './FormCard';
import {
  guardianLastNameRule,
  guardianNameRule,
  guardianPasswordRule,
  guardianUsernameRule,
} from './studentFieldRules';
import type { StudentFormFields } from './studentFormFields';

/**
 * The array order is the order on screen. Focus runs from first name to last name to phone and
 * stops there, as phone names no next field. Phone also has no rule, so it may stay empty.
 */
function guardianFields(f: StudentFormFields): FieldSpec[] {
  return [
    {
      controller: f.guardianName,
      focusNode: f.guardianNameFocus,
      next: f.guardianLastNameFocus,
      label: 'الاسم الأول لولي الأمر',
      type: FieldType.text,
      rule: guardianNameRule,
    },
    {
      controller: f.guardianLastName,
      focusNode: f.guardianLastNameFocus,
      next: f.guardianPhoneFocus,
      label: 'الاسم الأخير لولي الأمر',
      type: FieldType.text,
      rule: guardianLastNameRule,
    },
    {
      controller: f.guardianPhone,
      focusNode: f.guardianPhoneFocus,
      label: 'رقم هاتف ولي الأمر (اختياري)',
      type: FieldType.number,
    },
    {
      controller: f.guardianUsername,
      focusNode: f.guardianUsernameFocus,
      label: 'اسم المستخدم لولي الأمر',
      type: FieldType.text,
      rule: guardianUsernameRule,
    },
    // The password field keeps a focus node of its own.
    {
      controller: f.guardianPassword,
      label: 'كلمة مرور ولي الأمر',
      type: FieldType.password,
      rule: guardianPasswordRule,
    },
  ];
}

/** The new guardian account asked for with the student; its rules count only while it shows. */
export function NewGuardianCard({ fields }: { fields: StudentFormFields }) {
  // The specs are rebuilt only when the fields object itself is replaced; a change made inside the
  // same object does not trigger it.
  const specs = useMemo(() => guardianFields(fields), [fields]);
  return (
    <FormCard title="بيانات ولي الأمر الجديد" icon={<PersonAdd />}>
      <FieldList fields={specs} />
    </FormCard>
  );
}
