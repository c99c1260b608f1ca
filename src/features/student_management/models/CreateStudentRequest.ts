import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { idEntry } from './readers';

export interface CreateStudentFields {
  name: string;
  lastName: string;
  fatherName: string;
  birthDate?: string | null;
  phone?: string | null;
  address?: string | null;
  /** The chosen registered guardian; none or 0 links no guardian. */
  guardianId?: number | null;
  registrationDate?: string | null;
  /** The chosen circle; 0 means none. */
  groupId: number;
}

/** The body of a new-student request with no guardian or a registered one. Never read from JSON. */
export class CreateStudentRequest extends BaseModel {
  readonly name: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly birthDate: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  readonly guardianId: number | null;
  readonly registrationDate: string | null;
  readonly groupId: number;

  constructor(fields: CreateStudentFields) {
    super();
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.fatherName = fields.fatherName;
    this.birthDate = fields.birthDate ?? null;
    this.phone = fields.phone ?? null;
    this.address = fields.address ?? null;
    this.guardianId = fields.guardianId ?? null;
    this.registrationDate = fields.registrationDate ?? null;
    this.groupId = fields.groupId;
  }

  /** Nothing reads a request from JSON: it answers itself. */
  fromMap(): CreateStudentRequest {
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
