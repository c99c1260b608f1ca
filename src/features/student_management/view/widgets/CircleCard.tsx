import Group from '@mui/icons-material/Group';
import { FormCard } from './FormCard';
import type { DropdownEntry } from '../../../../core/widgets/custom/DropdownEntry';
import { PickListField } from './PickListField';
import type { StudentFormFields } from './studentFormFields';

interface CircleCardProps {
  readonly fields: StudentFormFields;
  readonly circles: readonly DropdownEntry[];
  readonly onPick: (id: number) => void;
}

/** The circle the student is to join; required, but checked at submit rather than by a rule. */
export function CircleCard({ fields, circles, onPick }: CircleCardProps) {
  return (
    <FormCard title="الحلقة" icon={<Group />}>
      <PickListField
        entries={circles}
        controller={fields.groupSelection}
        label="اختر الحلقة"
        prefixIcon={<Group />}
        onPick={onPick}
      />
    </FormCard>
  );
}
