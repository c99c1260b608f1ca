import { RecitationType } from '../../../core/enums/RecitationType';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { AyatModel } from '../../quran_pages';

/** A student's recitations and the recitation form. */
export class StudentRecitationProvider extends ChangeNotifier {
  readonly history: unknown[] = [];
  readonly pages: unknown[] = [];
  recitationType: RecitationType = RecitationType.memorized;
  rating = 1;
  note = '';
  selectedDate: Date = new Date();
  groupId = 0;
  attendancePoints = 0;
  fromAyah: AyatModel = new AyatModel();
  toAyah: AyatModel = new AyatModel();
}
