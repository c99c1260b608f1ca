import { BaseModel, type JsonMap } from '../core/base/BaseModel';
import { TypeManager } from '../core/managers/TypeManager';

/** A small model for tests of the store, the client and the repository. */
export class NoteModel extends BaseModel {
  constructor(
    readonly id: number = 0,
    readonly label: string = '',
  ) {
    super();
  }

  fromMap(map: JsonMap): NoteModel {
    if ('fail' in map) throw new Error('a note that cannot be read');
    return new NoteModel(TypeManager.intT(map.id), TypeManager.stringT(map.label));
  }

  toMap(): JsonMap {
    return { id: this.id, label: this.label };
  }

  get props(): readonly unknown[] {
    return [this.id, this.label];
  }
}
