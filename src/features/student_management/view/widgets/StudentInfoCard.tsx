import CalendarToday from '@mui/icons-material/CalendarToday';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import HowToReg from '@mui/icons-material/HowToReg';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Phone from '@mui/icons-material/Phone';
import { CustomTextFormField } from '../../../../core/widgets/custom/CustomTextFormField';
import { FieldType } from '../../../../core/widgets/custom/FieldType';
import { FormCard } from './FormCard';
import { fatherNameRule, firstNameRule, lastNameRule } from './studentFieldRules';
import type { StudentFormFields } from './studentFormFields';

export const NO_ITEMS: readonly string[] = [];

/** The student's own data: three required names, two dates, phone and address. */
export function StudentInfoCard({ fields }: { fields: StudentFormFields }) {
  return (
    <FormCard title="بيانات الطالب">
      <CustomTextFormField
        controller={fields.firstName}
        focusNode={fields.firstNameFocus}
        nextFocusNode={fields.fatherNameFocus}
        label="الاسم الأول"
        hint="أدخل الاسم الأول"
        type={FieldType.text}
        items={NO_ITEMS}
        prefixIcon={<Person />}
        validator={firstNameRule}
      />
      <CustomTextFormField
        controller={fields.fatherName}
        focusNode={fields.fatherNameFocus}
        nextFocusNode={fields.lastNameFocus}
        label="اسم الأب"
        hint="أدخل اسم الأب"
        type={FieldType.text}
        items={NO_ITEMS}
        prefixIcon={<FamilyRestroom />}
        validator={fatherNameRule}
      />
      <CustomTextFormField
        controller={fields.lastName}
        focusNode={fields.lastNameFocus}
        nextFocusNode={fields.birthDateFocus}
        label="الكنية"
        hint="أدخل  الكنية"
        type={FieldType.text}
        items={NO_ITEMS}
        prefixIcon={<PersonOutlined />}
        validator={lastNameRule}
      />
      <CustomTextFormField
        controller={fields.birthDate}
        focusNode={fields.birthDateFocus}
        nextFocusNode={fields.phoneFocus}
        label="تاريخ الميلاد (اختياري)"
        hint="YYYY-MM-DD"
        type={FieldType.dateTime}
        items={NO_ITEMS}
        prefixIcon={<CalendarToday />}
      />
      <CustomTextFormField
        controller={fields.phone}
        focusNode={fields.phoneFocus}
        nextFocusNode={fields.addressFocus}
        label="رقم الهاتف (اختياري)"
        hint="أدخل رقم الهاتف"
        type={FieldType.number}
        items={NO_ITEMS}
        prefixIcon={<Phone />}
      />
      <CustomTextFormField
        controller={fields.address}
        focusNode={fields.addressFocus}
        nextFocusNode={fields.registrationDateFocus}
        label="العنوان (اختياري)"
        hint="أدخل العنوان"
        type={FieldType.text}
        items={NO_ITEMS}
        prefixIcon={<LocationOn />}
      />
      <CustomTextFormField
        controller={fields.registrationDate}
        focusNode={fields.registrationDateFocus}
        label="تاريخ التسجيل (اختياري)"
        hint="YYYY-MM-DD"
        type={FieldType.dateTime}
        items={NO_ITEMS}
        prefixIcon={<HowToReg />}
      />
    </FormCard>
  );
}
