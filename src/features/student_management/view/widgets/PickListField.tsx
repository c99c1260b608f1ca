import type { ReactNode } from 'react';
import { CustomTextFormField } from '../../../../core/widgets/custom/CustomTextFormField';
import type { DropdownEntry } from '../../../../core/widgets/custom/DropdownEntry';
import { FieldType } from '../../../../core/widgets/custom/FieldType';
import type { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';
import { NO_ITEMS } from './FieldList';

interface PickListFieldProps {
  /** Keyed by id: two entries of one name stay apart. */
  readonly entries: readonly DropdownEntry[];
  readonly controller: TextEditingController;
  readonly label: string;
  readonly prefixIcon: ReactNode;
  /** The id of the entry the teacher picked. */
  readonly onPick: (id: number) => void;
  readonly validator?: (key: string | null) => string | null;
}

/** A drop-down that shows nothing until the teacher picks, and reports the picked entry's id. */
export function PickListField({
  entries,
  controller,
  label,
  prefixIcon,
  onPick,
  validator,
}: PickListFieldProps) {
  return (
    <CustomTextFormField
      controller={controller}
      label={label}
      hint=""
      type={FieldType.dropdown}
      items={NO_ITEMS}
      entries={entries}
      prefixIcon={prefixIcon}
      validator={validator}
      onChanged={(key) => onPick(Number(key))}
    />
  );
}

/** The id picked, while the entries still offer it; none otherwise. */
export function pickedId(entries: readonly DropdownEntry[], id: number | null): number | null {
  return id !== null && entries.some((entry) => entry.key === String(id)) ? id : null;
}
