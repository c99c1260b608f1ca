/*
 * Reads, writes and compares one guardian entry of the pick list;
 * `StudentController.loadGuardians` passes a blank instance along with its request and keeps the
 * resulting entries.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { printed, whole } from './readers';

/** One registered guardian the teacher can link a new student to; the list shows `fullName`. */
export class GuardianDropdownModel extends BaseModel {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly lastName: string = '',
    readonly fullName: string = '',
    readonly phone: string | null = null,
    readonly username: string | null = null,
  ) {
    super();
  }

  /**
   * Builds a new entry and leaves this one untouched. An id sent as text, such as '4', throws a
   * TypeError, while a phone sent as the number 555 becomes '555'.
   */
  fromMap(map: JsonMap): GuardianDropdownModel {
    return new GuardianDropdownModel(
      whole(map, 'id', 0),
      printed(map, 'name', ''),
      printed(map, 'last_name', ''),
      printed(map, 'full_name', ''),
      printed(map, 'phone', null),
      printed(map, 'username', null),
    );
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      last_name: this.lastName,
      full_name: this.fullName,
      phone: this.phone,
      username: this.username,
    };
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.lastName, this.fullName, this.phone, this.username];
  }
}
