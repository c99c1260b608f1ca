import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Edit from '@mui/icons-material/Edit';
import School from '@mui/icons-material/School';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import { AppUtils } from '../../../../core/widgets/utils/snackBarMessenger';
import { VirtualList } from '../../../../core/widgets/virtual/VirtualList';
import type { CustomActivity } from '../../models/CustomActivity';
import type { StudentModel } from '../../models/StudentModel';
import { useMounted } from './useMounted';

interface IconTileProps {
  readonly color: string;
  /** The background's opacity of `color`, in percent. */
  readonly tint: number;
  readonly children: ReactNode;
  readonly 'data-testid'?: string;
  readonly 'data-color'?: string;
}

/** The rounded square that holds a tab title's or a card's icon. */
export function IconTile({ color, tint, children, ...data }: IconTileProps) {
  return (
    <Box
      {...data}
      sx={{
        width: w(44),
        height: w(44),
        borderRadius: `${r(12)}px`,
        bgcolor: withOpacity(color, tint),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

interface TabTitleProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  /** Stands at the row's end, after the words. */
  readonly trailing?: ReactNode;
  readonly marginBottom?: string;
}

/** A tab's title row: a green icon tile, the title and a line under it. */
export function TabTitle({ icon, title, subtitle, trailing, marginBottom }: TabTitleProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, mb: marginBottom }}>
      <IconTile color={BRAND_GREEN} tint={10}>
        {icon}
      </IconTile>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h2"
          sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: '#212121' }}
        >
          {title}
        </Box>
        <Box component="p" sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, color: '#757575' }}>
          {subtitle}
        </Box>
      </Box>
      {trailing}
    </Box>
  );
}

interface NoStudentsProps {
  readonly titleColor: string;
  /** A line under the title. */
  readonly detail?: string;
}

/** Shown above an empty list of students. */
export function NoStudents({ titleColor, detail }: NoStudentsProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: `${h(8)}px`,
        py: `${h(40)}px`,
      }}
    >
      <School aria-hidden="true" sx={{ fontSize: sp(64), color: '#BDBDBD' }} />
      <Box
        component="p"
        sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: titleColor }}
      >
        لا يوجد طلاب
      </Box>
      {detail !== undefined && (
        <Box
          component="p"
          sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, color: '#9E9E9E', textAlign: 'center' }}
        >
          {detail}
        </Box>
      )}
    </Box>
  );
}

interface EditButtonProps {
  readonly color: string;
  readonly onClick: () => void;
  /** While a save of the day runs. */
  readonly disabled?: boolean;
}

/** The edit button of a recorded card, in the card's colour. */
export function EditButton({ color, onClick, disabled = false }: EditButtonProps) {
  return (
    <Button
      size="small"
      startIcon={<Edit />}
      onClick={onClick}
      disabled={disabled}
      sx={{
        ...AppStyles.instance.mediumTextStyle,
        fontWeight: 700,
        color,
        bgcolor: withOpacity(color, 14),
        borderRadius: `${r(10)}px`,
        minWidth: 0,
        px: `${w(10)}px`,
        '&.Mui-disabled': { color, opacity: 0.5 },
        '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: `${w(4)}px` },
      }}
    >
      تعديل
    </Button>
  );
}

/** How an activity row looks when it is not chosen; the chosen one takes the card's colour. */
export const ACTIVITY_ROW_LOOKS = {
  /** Inside a student card, on its grey panel. */
  card: {
    padding: 6,
    background: '#FFFFFF',
    border: '1px solid #E0E0E0',
    text: '#757575',
    badgePadding: 1,
    badgeBackground: '#EEEEEE',
  },
  /** In the edit dialog, on white. */
  dialog: {
    padding: 8,
    background: '#F5F5F5',
    border: '1px solid transparent',
    text: '#616161',
    badgePadding: 0,
    badgeBackground: '#E0E0E0',
  },
} as const;

interface ActivityRowProps {
  readonly activity: CustomActivity;
  readonly isSelected: boolean;
  readonly color: string;
  readonly look: (typeof ACTIVITY_ROW_LOOKS)[keyof typeof ACTIVITY_ROW_LOOKS];
  readonly onTap: () => void;
  /** While a save of the day runs. */
  readonly disabled?: boolean;
}

/** One custom activity as a check box row, with its points at the end. */
export function ActivityRow({
  activity,
  isSelected,
  color,
  look,
  onTap,
  disabled = false,
}: ActivityRowProps) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={isSelected}
      onClick={onTap}
      disabled={disabled}
      sx={{
        '&.Mui-disabled': { opacity: 0.6 },
        width: '100%',
        justifyContent: 'flex-start',
        gap: `${w(8)}px`,
        p: `${h(look.padding)}px ${w(10)}px`,
        borderRadius: `${r(10)}px`,
        bgcolor: isSelected ? withOpacity(color, 10) : look.background,
        border: isSelected ? `1.5px solid ${color}` : look.border,
        color: isSelected ? color : look.text,
        ...AppStyles.instance.mediumTextStyle,
      }}
    >
      {isSelected ? (
        <CheckBox aria-hidden="true" sx={{ fontSize: sp(20) }} />
      ) : (
        <CheckBoxOutlineBlank aria-hidden="true" sx={{ fontSize: sp(20), color: '#BDBDBD' }} />
      )}
      <Box component="span" sx={{ flex: 1, textAlign: 'start', fontWeight: isSelected ? 700 : 400 }}>
        {activity.activityName}
      </Box>
      <Box
        component="span"
        sx={{
          ...AppStyles.instance.smallTextStyle,
          fontWeight: 700,
          borderRadius: `${r(8)}px`,
          px: `${w(6)}px`,
          ...(look.badgePadding > 0 && { py: `${h(look.badgePadding)}px` }),
          bgcolor: isSelected ? color : look.badgeBackground,
          color: isSelected ? '#FFFFFF' : look.text,
        }}
      >
        {`${activity.pointsValue} نقطة`}
      </Box>
    </ButtonBase>
  );
}

interface StudentsListProps {
  readonly students: readonly StudentModel[];
  readonly estimateSize: () => number;
  readonly ariaLabel: string;
  readonly header: ReactNode;
  readonly renderStudent: (student: StudentModel, position: number) => ReactNode;
}

/** A tab's students, one card each, built as they scroll into view. */
export function StudentsList({
  students,
  estimateSize,
  ariaLabel,
  header,
  renderStudent,
}: StudentsListProps) {
  return (
    <VirtualList
      count={students.length}
      estimateSize={estimateSize}
      getItemKey={(index) => students[index]?.id ?? index}
      gap={h(10)}
      padding={`${h(16)}px ${w(16)}px ${h(24)}px`}
      ariaLabel={ariaLabel}
      header={header}
      renderItem={(index) => {
        const student = students[index];
        return student ? renderStudent(student, index) : null;
      }}
    />
  );
}

/** A tab's list above its save bar. */
export function ListAboveSaveBar({
  list,
  saveBar,
}: {
  readonly list: ReactNode;
  readonly saveBar: ReactNode;
}) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>{list}</Box>
      {saveBar}
    </Box>
  );
}

/** A snack bar that is shown only while the tab is still on screen. */
export function useSnackBarWhileShown(): (text: string, color: string) => void {
  const mounted = useMounted();
  return (text, color) => {
    if (mounted.current) AppUtils.showCustomSnackBar(text, color);
  };
}
