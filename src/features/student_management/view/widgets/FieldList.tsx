import type { ReactNode } from 'react';
import { CustomTextFormField } from '../../../../core/widgets/custom/CustomTextFormField';
import type { FieldType } from '../../../../core/widgets/custom/FieldType';
import type { FocusNode } from '../../../../core/widgets/custom/FocusNode';
import type { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';

export const NO_ITEMS: readonly string[] = [];

export interface FieldSpec {
  readonly controller: TextEditingController;
  readonly label: string;
  readonly hint?: string;
  readonly type: FieldType;
  readonly icon?: ReactNode;
  readonly rule?: (value: string | null) => string | null;
  readonly focusNode?: FocusNode;
  /** Where the keyboard's next action (and a picked date) moves the focus; none closes the keyboard. */
  readonly next?: FocusNode;
}

/** The text fields of one card, in order. */
export function FieldList({ fields }: { fields: readonly FieldSpec[] }) {
  return fields.map((spec) => (
    <CustomTextFormField
      key={spec.label}
      controller={spec.controller}
      focusNode={spec.focusNode}
      nextFocusNode={spec.next}
      label={spec.label}
      hint={spec.hint ?? ''}
      type={spec.type}
      items={NO_ITEMS}
      prefixIcon={spec.icon}
      validator={spec.rule}
    />
  ));
}
