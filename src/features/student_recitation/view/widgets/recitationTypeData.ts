/*
 * Picks the wording, icon and colour of the recitation form sheet from two fixed tables, one for a
 * new entry and one for an edit. getTypeData chooses the table by mode, copies its texts into a
 * fresh object and adds the colour, which follows the type in both modes. Both tables are keyed by
 * the whole enum, so a recitation type added there does not compile until each table has an entry
 * for it.
 */
import { RecitationType } from '../../../../core/enums/RecitationType';
import { recitationTypeColor } from './recitationTexts';

/** What the form sheet says and looks like for one type, new or edited. */
export interface RecitationTypeData {
  readonly title: string;
  readonly subtitle: string;
  readonly icon: 'book' | 'refresh' | 'verified' | 'edit';
  readonly color: string;
  readonly saveText: string;
  readonly successText: string;
}

/**
 * Colour and icon are left out because getTypeData fills them in: the colour from the type, the
 * icon from NEW or the fixed 'edit'.
 */
type Texts = Omit<RecitationTypeData, 'color' | 'icon'>;

const NEW: Record<RecitationType, Texts & { icon: RecitationTypeData['icon'] }> = {
  [RecitationType.memorized]: {
    title: 'حفظ جديد',
    subtitle: 'إضافة صفحات حفظ جديدة للطالب',
    icon: 'book',
    saveText: 'حفظ التسميع',
    successText: 'تم حفظ التسميع بنجاح',
  },
  [RecitationType.reviewed]: {
    title: 'مراجعة',
    subtitle: 'تسميع مراجعة للصفحات المحفوظة',
    icon: 'refresh',
    saveText: 'حفظ المراجعة',
    successText: 'تم حفظ المراجعة بنجاح',
  },
  [RecitationType.verification]: {
    title: 'تثبيت',
    subtitle: 'تثبيت الصفحات المحفوظة',
    icon: 'verified',
    saveText: 'حفظ التثبيت',
    successText: 'تم حفظ التثبيت بنجاح',
  },
};

const EDIT: Record<RecitationType, Texts> = {
  [RecitationType.memorized]: {
    title: 'تعديل حفظ',
    subtitle: 'تعديل بيانات الحفظ',
    saveText: 'حفظ التعديل',
    successText: 'تم تعديل التسميع بنجاح',
  },
  [RecitationType.reviewed]: {
    title: 'تعديل مراجعة',
    subtitle: 'تعديل بيانات المراجعة',
    saveText: 'حفظ التعديل',
    successText: 'تم تعديل المراجعة بنجاح',
  },
  [RecitationType.verification]: {
    title: 'تعديل تثبيت',
    subtitle: 'تعديل بيانات التثبيت',
    saveText: 'حفظ التعديل',
    successText: 'تم تعديل التثبيت بنجاح',
  },
};

export function getTypeData(type: RecitationType, isEditMode: boolean): RecitationTypeData {
  const color = recitationTypeColor(type);
  // For reviewed, a new entry gets 'refresh' from NEW, while an edit gets 'edit'.
  return isEditMode ? { ...EDIT[type], icon: 'edit', color } : { ...NEW[type], color };
}
