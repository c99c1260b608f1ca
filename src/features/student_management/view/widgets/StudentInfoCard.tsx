/*
 * Builds the student part of the new-student form by turning the shared controllers and focus
 * nodes into field specs, which FieldList draws inside a FormCard. The card keeps no text of its
 * own: what is typed lives in the StudentFormFields passed in. The order of the specs and their
 * next links describe the same sequence, so adding or moving a field means changing both.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import FamilyRestroom from '@mui/icons-material/FamilyRestroom';
import HowToReg from '@mui/icons-material/HowToReg';
import LocationOn from '@mui/icons-material/LocationOn';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Phone from '@mui/icons-material/Phone';
import { useMemo } from 'react';
import { FieldType } from '../../../../core/widgets/custom/FieldType';
import { FieldList, type FieldSpec } from './FieldList';
import { FormCard } from './FormCard';
import { fatherNameRule, firstNameRule, lastNameRule } from './studentFieldRules';
import type { StudentFormFields } from './studentFormFields';

/**
 * Each next names the focus node of the spec that follows, from the first name down to the
 * registration date, which has none and ends the chain. Only the three names carry a rule; the
 * optional fields go unchecked here, and YYYY-MM-DD is just a hint text.
 */
function studentFields(f: StudentFormFields): FieldSpec[] {
  return [
    {
      controller: f.firstName,
      focusNode: f.firstNameFocus,
      next: f.fatherNameFocus,
      label: 'الاسم الأول',
      hint: 'أدخل الاسم الأول',
      type: FieldType.text,
      icon: <Person />,
      rule: firstNameRule,
    },
    {
      controller: f.fatherName,
      focusNode: f.fatherNameFocus,
      next: f.lastNameFocus,
      label: 'اسم الأب',
      hint: 'أدخل اسم الأب',
      type: FieldType.text,
      icon: <FamilyRestroom />,
      rule: fatherNameRule,
    },
    {
      controller: f.lastName,
      focusNode: f.lastNameFocus,
      next: f.birthDateFocus,
      label: 'الكنية',
      hint: 'أدخل  الكنية',
      type: FieldType.text,
      icon: <PersonOutlined />,
      rule: lastNameRule,
    },
    {
      controller: f.birthDate,
      focusNode: f.birthDateFocus,
      next: f.phoneFocus,
      label: 'تاريخ الميلاد (اختياري)',
      hint: 'YYYY-MM-DD',
      type: FieldType.dateTime,
      icon: <CalendarToday />,
    },
    {
      controller: f.phone,
      focusNode: f.phoneFocus,
      next: f.addressFocus,
      label: 'رقم الهاتف (اختياري)',
      hint: 'أدخل رقم الهاتف',
      type: FieldType.number,
      icon: <Phone />,
    },
    {
      controller: f.address,
      focusNode: f.addressFocus,
      next: f.registrationDateFocus,
      label: 'العنوان (اختياري)',
      hint: 'أدخل العنوان',
      type: FieldType.text,
      icon: <LocationOn />,
    },
    {
      controller: f.registrationDate,
      focusNode: f.registrationDateFocus,
      label: 'تاريخ التسجيل (اختياري)',
      hint: 'YYYY-MM-DD',
      type: FieldType.dateTime,
      icon: <HowToReg />,
    },
  ];
}

/** The student's own data: three required names, two dates, phone and address. */
export function StudentInfoCard({ fields }: { fields: StudentFormFields }) {
  // Rebuilt only when another fields object is passed. Typing changes a controller inside that
  // object and not the object itself, so FieldList keeps getting the same array instead of new
  // specs and icons on each render.
  const specs = useMemo(() => studentFields(fields), [fields]);
  return (
    <FormCard title="بيانات الطالب">
      <FieldList fields={specs} />
    </FormCard>
  );
}
