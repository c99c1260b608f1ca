import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { printed, whole } from './readers';

/** A circle by id and name: one of a student's groups, or an entry of the circle pick list. */
abstract class NamedGroup extends BaseModel {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
    readonly description: string | null = null,
  ) {
    super();
  }

  protected static read(map: JsonMap): [number, string, string | null] {
    return [whole(map, 'id', 0), printed(map, 'name', ''), printed(map, 'description', null)];
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name, description: this.description };
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.description];
  }
}

/** One of the circles a student belongs to. */
export class SimpleGroupModel extends NamedGroup {
  fromMap(map: JsonMap): SimpleGroupModel {
    return new SimpleGroupModel(...NamedGroup.read(map));
  }
}

/** One entry of the circle pick list of the new-student request; the list shows `name`. */
export class GroupDropdownModel extends NamedGroup {
  fromMap(map: JsonMap): GroupDropdownModel {
    return new GroupDropdownModel(...NamedGroup.read(map));
  }
}
