import type { JsonMap } from '../../../core/base/BaseModel';
import { idEntry } from './readers';
import { StudentRequest, type StudentRequestFields } from './StudentRequestFields';

export interface CreateStudentFields extends StudentRequestFields {
  /** The chosen registered guardian; none or 0 links no guardian. */
  guardianId?: number | null;
}

/** The body of a new-student request with no guardian or a registered one. */
export class CreateStudentRequest extends StudentRequest {
  readonly guardianId: number | null;

  constructor(fields: CreateStudentFields) {
    super(fields);
    this.guardianId = fields.guardianId ?? null;
  }

  toMap(): JsonMap {
    return {
      ...this.studentMap(),
      ...idEntry('guardian_id', this.guardianId),
      ...idEntry('group_id', this.groupId),
    };
  }

  get props(): readonly unknown[] {
    return [
      this.name,
      this.lastName,
      this.fatherName,
      this.birthDate,
      this.phone,
      this.address,
      this.guardianId,
      this.registrationDate,
      this.groupId,
    ];
  }
}
