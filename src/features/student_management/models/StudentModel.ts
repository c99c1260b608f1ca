/*
 * Turns a student's JSON into an immutable record and back. `fromMap` settles the variants the
 * server may send, such as a whole name in one key or two spellings of the birth date, and the
 * constructor fills what is left out. `toMap` writes one fixed form, which `fromMap` can read
 * again. The nested guardian and groups are read and written by their own models.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { GuardianModel } from './GuardianModel';
import { idEntry, nestedObject, objectList, printed, whole } from './readers';
import { SimpleGroupModel } from './SimpleGroupModel';

/**
 * Named and optional, so a caller gives only what it knows, or spreads an existing student and
 * changes one field.
 */
export interface StudentFields {
  id?: number;
  name?: string;
  lastName?: string;
  fatherName?: string | null;
  birthDate?: string | null;
  phone?: string | null;
  address?: string | null;
  guardianId?: number | null;
  registrationDate?: string | null;
  mosqueId?: number;
  createdAt?: string | null;
  updatedAt?: string | null;
  guardian?: GuardianModel | null;
  groups?: readonly SimpleGroupModel[] | null;
  guardianName?: string | null;
  lastGroup?: string | null;
  pointsBalance?: number;
  groupId?: number | null;
}

/** A student record of student administration. Dates stay the texts the server sent. */
export class StudentModel extends BaseModel {
  readonly id: number;
  readonly name: string;
  readonly lastName: string;
  readonly fatherName: string | null;
  readonly birthDate: string | null;
  readonly phone: string | null;
  readonly address: string | null;
  readonly guardianId: number | null;
  readonly registrationDate: string | null;
  readonly mosqueId: number;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly guardian: GuardianModel | null;
  /**
   * Null means the answer had no groups value, while an empty list means it had one without
   * entries; `toMap` keeps the two apart.
   */
  readonly groups: readonly SimpleGroupModel[] | null;
  readonly guardianName: string | null;
  readonly lastGroup: string | null;
  readonly pointsBalance: number;
  readonly groupId: number | null;

  /**
   * `??` replaces only null and undefined, so a given 0 or '' stays. A `guardianId` of 0 is
   * therefore held as 0 and drops out only in `toMap`.
   */
  constructor(fields: StudentFields = {}) {
    super();
    this.id = fields.id ?? 0;
    this.name = fields.name ?? '';
    this.lastName = fields.lastName ?? '';
    this.fatherName = fields.fatherName ?? null;
    this.birthDate = fields.birthDate ?? null;
    this.phone = fields.phone ?? null;
    this.address = fields.address ?? null;
    this.guardianId = fields.guardianId ?? null;
    this.registrationDate = fields.registrationDate ?? null;
    this.mosqueId = fields.mosqueId ?? 0;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.guardian = fields.guardian ?? null;
    this.groups = fields.groups ?? null;
    this.guardianName = fields.guardianName ?? null;
    this.lastGroup = fields.lastGroup ?? null;
    this.pointsBalance = fields.pointsBalance ?? 0;
    this.groupId = fields.groupId ?? null;
  }

  /**
   * The trim removes the joining space when one part is empty; spaces inside the name stay.
   */
  get fullName(): string {
    return `${this.name} ${this.lastName}`.trim();
  }

  /**
   * The receiver's own fields are not used, so a blank instance serves as the reader. A number
   * sent as text, or one malformed group, throws a TypeError and fails the whole record.
   */
  fromMap(map: JsonMap): StudentModel {
    let name = printed(map, 'name', '');
    let lastName = printed(map, 'last_name', '');
    // Some answers carry the whole name in "name": the first word is the name, the rest the family name.
    const space = name.indexOf(' ');
    // A name of several words stays whole when a last name came with it. A leading space counts as
    // the split point, giving an empty first name and the rest as last name.
    if (lastName === '' && space >= 0) {
      // The last name has to be cut first, as the next line shortens `name`. For 'محمد علي' the
      // space is at 4: slice(5) gives 'علي', then slice(0, 4) gives 'محمد'.
      lastName = name.slice(space + 1);
      name = name.slice(0, space);
    }
    return new StudentModel({
      name,
      lastName,
      id: whole(map, 'id', 0),
      fatherName: printed(map, 'father_name', null),
      birthDate: printed(map, 'birth_date', null) ?? printed(map, 'birthdate', null),
      phone: printed(map, 'phone', null),
      address: printed(map, 'address', null),
      guardianId: whole(map, 'guardian_id', null),
      registrationDate: printed(map, 'registration_date', null),
      mosqueId: whole(map, 'mosque_id', 0),
      createdAt: printed(map, 'created_at', null),
      updatedAt: printed(map, 'updated_at', null),
      guardian: nestedObject(map, 'guardian', (item) => new GuardianModel().fromMap(item)),
      groups: objectList(map, 'groups', (item) => new SimpleGroupModel().fromMap(item)),
      guardianName: printed(map, 'guardian_name', null),
      lastGroup: printed(map, 'last_group', null),
      pointsBalance: whole(map, 'points_balance', 0),
      groupId: whole(map, 'group_id', null),
    });
  }

  /**
   * Absent values are written as null, except the two ids at the end, whose keys are left out for
   * null or 0.
   */
  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      last_name: this.lastName,
      father_name: this.fatherName,
      birth_date: this.birthDate,
      phone: this.phone,
      address: this.address,
      registration_date: this.registrationDate,
      mosque_id: this.mosqueId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      guardian: this.guardian?.toMap() ?? null,
      groups: this.groups?.map((group) => group.toMap()) ?? null,
      guardian_name: this.guardianName,
      last_group: this.lastGroup,
      points_balance: this.pointsBalance,
      ...idEntry('guardian_id', this.guardianId),
      ...idEntry('group_id', this.groupId),
    };
  }

  /**
   * Equality rests on this list, so a new field must be added here as well as in `fromMap` and
   * `toMap`.
   */
  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.lastName,
      this.fatherName,
      this.birthDate,
      this.phone,
      this.address,
      this.guardianId,
      this.registrationDate,
      this.mosqueId,
      this.createdAt,
      this.updatedAt,
      this.guardian,
      this.groups,
      this.guardianName,
      this.lastGroup,
      this.pointsBalance,
      this.groupId,
    ];
  }
}
