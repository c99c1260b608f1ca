import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { idEntry } from './readers';

export interface CreateStudentWithGuardianFields {
  name: string;
  lastName: string;
  fatherName: string;
  birthDate?: string | null;
  phone?: string | null;
  address?: string | null;
  registrationDate?: string | null;
  /** The chosen circle; 0 means none. */
  groupId: number;
  guardianName: string;
  guardianLastName: string;
  guardianUsername: string;
  guardianPhone: string;
  guardianAddress: string;
  /** The new guardian account's password: it travels only in this body, never logged or shown. */
  guardianPassword: string;
}

/** The body of a new-student request that also asks for a new guardian account. Never read from JSON. */
export class CreateStudentWithGuardianRequest extends BaseModel {
  readonly name: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly birthDate: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  readonly registrationDate: string | null;
  readonly groupId: number;
  readonly guardianName: string;
  readonly guardianLastName: string;
  readonly guardianUsername: string;
  readonly guardianPhone: string;
  readonly guardianAddress: string;
  readonly guardianPassword: string;

  constructor(fields: CreateStudentWithGuardianFields) {
    super();
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.fatherName = fields.fatherName;
    this.birthDate = fields.birthDate ?? null;
    this.phone = fields.phone ?? null;
    this.address = fields.address ?? null;
    this.registrationDate = fields.registrationDate ?? null;
    this.groupId = fields.groupId;
    this.guardianName = fields.guardianName;
    this.guardianLastName = fields.guardianLastName;
    this.guardianUsername = fields.guardianUsername;
    this.guardianPhone = fields.guardianPhone;
    this.guardianAddress = fields.guardianAddress;
    this.guardianPassword = fields.guardianPassword;
  }

  /** Nothing reads a request from JSON: it answers itself. */
  fromMap(): CreateStudentWithGuardianRequest {
    return this;
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      last_name: this.lastName,
      father_name: this.fatherName,
      birth_date: this.birthDate,
      phone: this.phone,
      address: this.address,
      registration_date: this.registrationDate,
      guardian_name: this.guardianName,
      guardian_last_name: this.guardianLastName,
      guardian_username: this.guardianUsername,
      guardian_phone: this.guardianPhone,
      guardian_address: this.guardianAddress,
      guardian_password: this.guardianPassword,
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
