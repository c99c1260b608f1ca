import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';

/** The student part that both new-student requests carry. */
export interface StudentRequestFields {
  name: string;
  lastName: string;
  fatherName: string;
  birthDate?: string | null;
  phone?: string | null;
  address?: string | null;
  registrationDate?: string | null;
  /** The chosen circle; 0 means none. */
  groupId: number;
}

/** Base of the two request bodies: the student's own data. Nothing reads a request from JSON. */
export abstract class StudentRequest extends BaseModel {
  readonly name: string;
  readonly lastName: string;
  readonly fatherName: string;
  readonly birthDate: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  readonly registrationDate: string | null;
  readonly groupId: number;

  constructor(fields: StudentRequestFields) {
    super();
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.fatherName = fields.fatherName;
    this.birthDate = fields.birthDate ?? null;
    this.phone = fields.phone ?? null;
    this.address = fields.address ?? null;
    this.registrationDate = fields.registrationDate ?? null;
    this.groupId = fields.groupId;
  }

  /** A request answers itself. */
  fromMap(): this {
    return this;
  }

  /** The seven keys every body starts with, an absent text as null. */
  protected studentMap(): JsonMap {
    return {
      name: this.name,
      last_name: this.lastName,
      father_name: this.fatherName,
      birth_date: this.birthDate,
      phone: this.phone,
      address: this.address,
      registration_date: this.registrationDate,
    };
  }
}
