import { useMemo, type ReactNode } from 'react';
import { CustomTextFormField } from '../../../../core/widgets/custom/CustomTextFormField';
import { FieldType } from '../../../../core/widgets/custom/FieldType';
import type { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';

export interface PickEntry {
  readonly id: number;
  readonly label: string;
}

interface PickListFieldProps {
  readonly entries: readonly PickEntry[];
  readonly controller: TextEditingController;
  readonly label: string;
  readonly prefixIcon: ReactNode;
  /** The id of the entry the teacher picked. */
  readonly onPick: (id: number) => void;
  readonly validator?: (value: string | null) => string | null;
}

/** A drop-down of named entries that reports the id of the one picked. */
export function PickListField({
  entries,
  controller,
  label,
  prefixIcon,
  onPick,
  validator,
}: PickListFieldProps) {
  const labels = useMemo(() => entries.map((entry) => entry.label), [entries]);
  return (
    <CustomTextFormField
      controller={controller}
      label={label}
      hint=""
      type={FieldType.dropdown}
      items={labels}
      prefixIcon={prefixIcon}
      validator={validator}
      onChanged={(picked) => {
        const position = labels.indexOf(picked);
        if (position >= 0) onPick(entries[position]!.id);
      }}
    />
  );
}
