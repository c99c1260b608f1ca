import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import { startOfDay } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { useMemo } from 'react';
import { AppNavigator } from '../../route/AppNavigator';
import { h, r, w } from '../../sizes/scale';
import { AppStyles, BRAND_GREEN } from '../../theme';
import { calendarFirstDay, isSelectableDay, openingDay } from './calendarDays';

export interface CustomCalendarDialogProps {
  /** The day followed now. */
  selectedDate: Date;
  /** Receives the chosen day, at local midnight. */
  onDateSelected: (date: Date) => void;
  /** The group's working weekdays, Sunday 1 … Saturday 7; may be empty. */
  allowedDays: readonly number[];
  /** Closes the dialog; by default the top entry of the navigator. */
  close?: () => void;
  /** The current moment; tests fix it. */
  clock?: () => Date;
}

// The pickers ship no Arabic texts.
const arabicCalendarTexts: Partial<PickersLocaleText> = {
  previousMonth: 'الشهر السابق',
  nextMonth: 'الشهر التالي',
  openPreviousView: 'العرض السابق',
  openNextView: 'العرض التالي',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year'
      ? 'العرض مفتوح على السنوات، انتقل إلى عرض الأيام'
      : 'العرض مفتوح على الأيام، انتقل إلى عرض السنوات',
  cancelButtonLabel: 'إلغاء',
  okButtonLabel: 'موافق',
  todayButtonLabel: 'اليوم',
};

const systemClock = () => new Date();

/** The day picker of the follow-up page: today, or an earlier working day of the group. */
export function CustomCalendarDialog({
  selectedDate,
  onDateSelected,
  allowedDays,
  close = () => AppNavigator.instance.pop(),
  clock = systemClock,
}: CustomCalendarDialogProps) {
  const today = startOfDay(clock());
  const initial = useMemo(
    () => openingDay(selectedDate, allowedDays, clock),
    [selectedDate, allowedDays, clock],
  );

  const choose = (value: Date | null, selectionState?: string) => {
    // A year picked in the year view only moves the calendar.
    if (!value || selectionState !== 'finish') return;
    onDateSelected(startOfDay(value));
    close();
  };

  return (
    <Box
      sx={{
        bgcolor: '#FFFFFF',
        borderRadius: '16px',
        boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.2)',
        width: 'calc(100vw - 32px)',
        maxWidth: 400,
        boxSizing: 'border-box',
        p: `${h(20)}px ${w(12)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: `${h(12)}px`,
      }}
    >
      <Typography
        component="h2"
        sx={{ ...AppStyles.instance.xLargeTextStyle, fontWeight: 700, color: BRAND_GREEN }}
      >
        اختر التاريخ
      </Typography>
      <Box
        role="note"
        sx={{
          display: 'flex',
          gap: `${w(10)}px`,
          alignItems: 'flex-start',
          p: `${h(10)}px ${w(12)}px`,
          borderRadius: `${r(12)}px`,
          bgcolor: 'rgba(33, 150, 243, 0.08)',
          border: '1px solid rgba(33, 150, 243, 0.25)',
        }}
      >
        <InfoOutlined sx={{ color: '#1976D2' }} />
        <Box>
          <Typography sx={{ ...AppStyles.instance.mediumTextStyle, fontWeight: 700, color: '#0D47A1' }}>
            ميزة متابعة الأيام السابقة
          </Typography>
          <Typography sx={{ ...AppStyles.instance.mediumTextStyle, color: '#1565C0' }}>
            يمكنك اختيار يوم سابق لعرض أو تعديل بيانات الحضور والتسميعات
          </Typography>
        </Box>
      </Box>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={ar} localeText={arabicCalendarTexts}>
        <DateCalendar
          defaultValue={initial}
          minDate={calendarFirstDay()}
          maxDate={today}
          shouldDisableDate={(day: Date) => !isSelectableDay(day, allowedDays, clock())}
          onChange={choose}
          sx={{
            width: '100%',
            // Days keep their drawn size; the wider spacing leaves each its own 44 px to press.
            height: 'auto',
            maxHeight: 'none',
            '& .MuiPickerDay-root, & .MuiDayCalendar-weekDayLabel': { mx: '4px' },
            '& .MuiDayCalendar-weekContainer': { m: 0, py: '4px' },
            '& .MuiDayCalendar-slideTransition': { minHeight: 6 * 44 },
            '& .MuiPickersCalendarHeader-labelContainer': { overflow: 'visible' },
            '& .MuiPickerDay-root.Mui-selected': { bgcolor: BRAND_GREEN },
            '& .MuiPickerDay-root.Mui-selected:hover, & .MuiPickerDay-root.Mui-selected:focus': {
              bgcolor: BRAND_GREEN,
            },
          }}
        />
      </LocalizationProvider>
      <Button
        fullWidth
        variant="contained"
        disableElevation
        onClick={close}
        sx={{
          ...AppStyles.instance.mediumTextStyle,
          fontWeight: 700,
          bgcolor: '#E0E0E0',
          color: '#424242',
          borderRadius: '12px',
          '&:hover': { bgcolor: '#D5D5D5' },
        }}
      >
        إلغاء
      </Button>
    </Box>
  );
}

/** Shows the calendar as a modal dialog; it closes itself after a choice or on "إلغاء". */
export function showCustomCalendarDialog(props: Omit<CustomCalendarDialogProps, 'close'>): void {
  const navigator = AppNavigator.instance;
  // Closes its own entry only: a screen pushed over it in the meantime stays.
  const entry: { id?: number } = {};
  void navigator.show(
    () => (
      <CustomCalendarDialog {...props} close={() => entry.id !== undefined && navigator.remove(entry.id)} />
    ),
    { bare: true, label: 'اختر التاريخ' },
  );
  entry.id = navigator.top?.id;
}
