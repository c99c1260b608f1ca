import { BaseModel, type JsonMap } from '../../../core/base/BaseModel';

/** One entry of the teacher and course pick lists of the group form. */
export class SimpleListItem extends BaseModel {
  constructor(
    readonly id: number = 0,
    readonly name: string = '',
  ) {
    super();
  }

  /** Strict: an id that is not a number or a name that is not a text fails the whole answer. */
  fromMap(map: JsonMap): SimpleListItem {
    const { id, name } = map;
    if (id !== undefined && id !== null && typeof id !== 'number')
      throw new TypeError('"id" is not a number');
    if (name !== undefined && name !== null && typeof name !== 'string')
      throw new TypeError('"name" is not a text');
    return new SimpleListItem(typeof id === 'number' ? Math.trunc(id) || 0 : 0, name ?? '');
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name };
  }

  get props(): readonly unknown[] {
    return [this.id, this.name];
  }
}
