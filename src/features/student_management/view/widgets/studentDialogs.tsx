/*
 * Opens two dialogs about one student: the read-only details and the question before a deletion.
 * Both go through showClosableDialog, which notes the navigator entry it has just created and
 * gives the content a close function bound to that entry. The caller gets no return value:
 * agreement to delete comes back through onConfirm, and cancelling or tapping outside calls
 * nothing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { AppStyles } from '../../../../core/theme/AppStyles';
import type { StudentModel } from '../../models/StudentModel';

/** Shows a dialog that a tap outside closes; its content gets a close for this dialog only. */
function showClosableDialog(render: (close: () => void) => ReactNode): void {
  const navigator = AppNavigator.instance;
  // The content needs close before the id exists, so close reads the id from this object when it
  // is called.
  const dialog: { id?: number } = {};
  const close = () => {
    if (dialog.id !== undefined) navigator.remove(dialog.id);
  };
  void navigator.show(() => render(close), { dismissible: true });
  // Read right after show, while this dialog is on top; reading it later could pick up another
  // entry's id.
  dialog.id = navigator.top?.id;
}

/** The detail rows of a student, in order; a row without a value is left out. */
export function studentDetailRows(student: StudentModel): Array<[string, string]> {
  // The balance is turned into a string, so 0 shows as "0" and its row stays.
  const rows: Array<[string, string | null]> = [
    ['الاسم', student.fullName],
    ['اسم الأب', student.fatherName],
    ['رقم الهاتف', student.phone],
    ['العنوان', student.address],
    ['تاريخ الميلاد', student.birthDate],
    ['تاريخ التسجيل', student.registrationDate],
    ['ولي الأمر', student.guardianName],
    ['الحلقة', student.lastGroup],
    ['رصيد النقاط', String(student.pointsBalance)],
  ];
  // Drops null alone; an empty string would keep its row, with a blank value. A student with just
  // a full name and 0 points gives two rows. The type guard lets the result be typed without null.
  return rows.filter((row): row is [string, string] => row[1] !== null);
}

/**
 * The label's fixed, unshrinking width lines the values up in a column, and a long unbroken value
 * wraps instead of widening the dialog.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        py: 0.5,
        ...AppStyles.instance.mediumTextStyle,
      }}
    >
      <Box component="span" sx={{ width: 100, flexShrink: 0, fontWeight: 700 }}>{`${label}:`}</Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

const actionSx = { minHeight: 44, minWidth: 64 } as const;

/**
 * The labels double as React keys, so they have to stay distinct in studentDetailRows.
 */
export function showStudentDetails(student: StudentModel): void {
  showClosableDialog((close) => (
    <>
      <DialogTitle>تفاصيل الطالب</DialogTitle>
      <DialogContent>
        {studentDetailRows(student).map(([label, value]) => (
          <DetailRow key={label} label={label} value={value} />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={actionSx}>
          إغلاق
        </Button>
      </DialogActions>
    </>
  ));
}

/** Asks before a deletion; only "حذف" goes on to `onConfirm`. */
export function showDeleteConfirmation(student: StudentModel, onConfirm: () => void): void {
  showClosableDialog((close) => (
    <>
      <DialogTitle>تأكيد الحذف</DialogTitle>
      <DialogContent>
        <DialogContentText>{`هل أنت متأكد من حذف الطالب "${student.fullName}"؟`}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close} sx={actionSx}>
          إلغاء
        </Button>
        <Button
          onClick={() => {
            // Closing comes first, so this dialog is gone before onConfirm starts or shows
            // anything of its own.
            close();
            onConfirm();
          }}
          sx={{ ...actionSx, color: '#D32F2F' }}
        >
          حذف
        </Button>
      </DialogActions>
    </>
  ));
}
