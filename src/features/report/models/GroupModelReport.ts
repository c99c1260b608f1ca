import type { JsonMap } from '../../../core/base/BaseModel';
import {
  GroupRecord,
  readGroupRecordFields,
  type GroupRecordFields,
} from '../../group_management/models/GroupRecord';

/** A circle of the reports list: the administration layout, as a kind of its own. */
export class GroupModelReport extends GroupRecord {
  constructor(fields: GroupRecordFields = {}) {
    super(fields);
  }

  fromMap(map: JsonMap): GroupModelReport {
    return new GroupModelReport(readGroupRecordFields(map));
  }
}
