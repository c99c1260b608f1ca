/*
 * Builds the body that creates a student together with a new guardian account. The student's own
 * fields and `groupId` are kept by `StudentRequest`, and this class adds the guardian's six.
 * `StudentController.createStudentWithGuardian` posts the result of `toMap`, which joins both
 * parts into one flat map.
 */
import type { JsonMap } from '../../../core/base/BaseModel';
import { idEntry } from './readers';
import { StudentRequest, type StudentRequestFields } from './StudentRequestFields';

export interface CreateStudentWithGuardianFields extends StudentRequestFields {
  guardianName: string;
  guardianLastName: string;
  guardianUsername: string;
  guardianPhone: string;
  guardianAddress: string;
  /** The new guardian account's password: it travels only in this body, never logged or shown. */
  guardianPassword: string;
}

/** The body of a new-student request that also asks for a new guardian account. */
export class CreateStudentWithGuardianRequest extends StudentRequest {
  readonly guardianName: string;
  readonly guardianLastName: string;
  readonly guardianUsername: string;
  readonly guardianPhone: string;
  readonly guardianAddress: string;
  readonly guardianPassword: string;

  constructor(fields: CreateStudentWithGuardianFields) {
    super(fields);
    this.guardianName = fields.guardianName;
    this.guardianLastName = fields.guardianLastName;
    this.guardianUsername = fields.guardianUsername;
    this.guardianPhone = fields.guardianPhone;
    this.guardianAddress = fields.guardianAddress;
    this.guardianPassword = fields.guardianPassword;
  }

  /**
   * The six guardian keys are written even when their texts are empty, so '' reaches the server as
   * ''. Only `group_id` can be missing: circle 0 leaves the key out. No `guardian_id` is written,
   * because the guardian does not exist yet.
   */
  toMap(): JsonMap {
    return {
      ...this.studentMap(),
      guardian_name: this.guardianName,
      guardian_last_name: this.guardianLastName,
      guardian_username: this.guardianUsername,
      guardian_phone: this.guardianPhone,
      guardian_address: this.guardianAddress,
      guardian_password: this.guardianPassword,
      ...idEntry('group_id', this.groupId),
    };
  }

  /**
   * The password counts here too, so two requests that differ only in it are unequal.
   */
  get props(): readonly unknown[] {
    return [
      this.name,
      this.lastName,
      this.fatherName,
      this.birthDate,
      this.phone,
      this.address,
      this.registrationDate,
      this.groupId,
      this.guardianName,
      this.guardianLastName,
      this.guardianUsername,
      this.guardianPhone,
      this.guardianAddress,
      this.guardianPassword,
    ];
  }
}
