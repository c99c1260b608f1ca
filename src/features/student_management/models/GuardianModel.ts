/*
 * Holds the guardian nested in a `StudentModel`, converting each value through `TypeManager` so
 * that an odd value does not cost the whole student record.
 */
import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';
import { TypeManager } from '../../../core/managers/TypeManager';

/** The guardian inside a student record; read tolerantly, it never fails. */
export class GuardianModel extends BaseModel {
  constructor(
    readonly id: number = 0,
    readonly phone: string = '',
    readonly imageUrl: string = '',
    readonly name: string = '',
  ) {
    super();
  }

  /**
   * An id of '9' is read as 9 and a null `image_url` as '', where the student's own id would throw
   * if sent as text.
   */
  fromMap(map: JsonMap): GuardianModel {
    return new GuardianModel(
      TypeManager.intT(map.id),
      TypeManager.stringT(map.phone),
      TypeManager.stringT(map.image_url),
      TypeManager.stringT(map.name),
    );
  }

  toMap(): JsonMap {
    return { id: this.id, phone: this.phone, image_url: this.imageUrl, name: this.name };
  }

  get props(): readonly unknown[] {
    return [this.id, this.phone, this.imageUrl, this.name];
  }
}
