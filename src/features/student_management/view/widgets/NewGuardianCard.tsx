import PersonAdd from '@mui/icons-material/PersonAdd';
import { CustomTextFormField } from '../../../../core/widgets/custom/CustomTextFormField';
import { FieldType } from '../../../../core/widgets/custom/FieldType';
import { FormCard } from './FormCard';
import { NO_ITEMS } from './StudentInfoCard';
import {
  guardianLastNameRule,
  guardianNameRule,
  guardianPasswordRule,
  guardianUsernameRule,
} from './studentFieldRules';
import type { StudentFormFields } from './studentFormFields';

/** The new guardian account asked for with the student; its rules count only while it shows. */
export function NewGuardianCard({ fields }: { fields: StudentFormFields }) {
  return (
    <FormCard title="بيانات ولي الأمر الجديد" icon={<PersonAdd />}>
      <CustomTextFormField
        controller={fields.guardianName}
        focusNode={fields.guardianNameFocus}
        nextFocusNode={fields.guardianLastNameFocus}
        label="الاسم الأول لولي الأمر"
        hint=""
        type={FieldType.text}
        items={NO_ITEMS}
        validator={guardianNameRule}
      />
      <CustomTextFormField
        controller={fields.guardianLastName}
        focusNode={fields.guardianLastNameFocus}
        nextFocusNode={fields.guardianPhoneFocus}
        label="الاسم الأخير لولي الأمر"
        hint=""
        type={FieldType.text}
        items={NO_ITEMS}
        validator={guardianLastNameRule}
      />
      <CustomTextFormField
        controller={fields.guardianPhone}
        focusNode={fields.guardianPhoneFocus}
        label="رقم هاتف ولي الأمر (اختياري)"
        hint=""
        type={FieldType.number}
        items={NO_ITEMS}
      />
      <CustomTextFormField
        controller={fields.guardianUsername}
        focusNode={fields.guardianUsernameFocus}
        label="اسم المستخدم لولي الأمر"
        hint=""
        type={FieldType.text}
        items={NO_ITEMS}
        validator={guardianUsernameRule}
      />
      <CustomTextFormField
        controller={fields.guardianPassword}
        label="كلمة مرور ولي الأمر"
        hint=""
        type={FieldType.password}
        items={NO_ITEMS}
        validator={guardianPasswordRule}
      />
    </FormCard>
  );
}
