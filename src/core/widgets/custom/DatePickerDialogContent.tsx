/*
 * Lets the user pick a day from a calendar in the Arabic locale and closes through AppNavigator.
 * The pick is held locally until confirm pops it; cancel pops without a value, so the opener can
 * tell the two apart.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ar } from 'date-fns/locale/ar';
import { useState } from 'react';
import { AppNavigator } from '../../route/AppNavigator';
import { BRAND_GREEN } from '../../theme/AppColors';

interface DatePickerDialogContentProps {
  readonly initialDate: Date;
  /**
   * Together with lastDate this bounds the calendar; days outside the range cannot be picked.
   */
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The form field's date picker: a month calendar with cancel and confirm; pops the chosen day. */
export default function DatePickerDialogContent({
  initialDate,
  firstDate,
  lastDate,
}: DatePickerDialogContentProps) {
  // Starts from initialDate and ignores later changes of that prop. Confirming without touching
  // the calendar returns initialDate itself.
  const [day, setDay] = useState<Date>(initialDate);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ar}>
      <DateCalendar
        value={day}
        minDate={firstDate}
        maxDate={lastDate}
        onChange={(next: Date | null) => {
          // The calendar may report null; keeping the previous day means confirm has a date to
          // pop.
          if (next) setDay(next);
        }}
      />
      <DialogActions>
        <Button onClick={() => AppNavigator.instance.pop()} sx={{ color: BRAND_GREEN }}>
          إلغاء
        </Button>
        <Button onClick={() => AppNavigator.instance.pop(day)} sx={{ color: BRAND_GREEN, fontWeight: 700 }}>
          موافق
        </Button>
      </DialogActions>
    </LocalizationProvider>
  );
}
