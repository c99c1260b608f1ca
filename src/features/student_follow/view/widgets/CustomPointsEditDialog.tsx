import CheckBox from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import Stars from '@mui/icons-material/Stars';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { h, r, screenSize, sp, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { AppStyles, withOpacity } from '../../../../core/theme';
import { AppUtils } from '../../../../core/widgets/utils/snackBarMessenger';
import { VirtualList } from '../../../../core/widgets/virtual/VirtualList';
import { FollowUpProvider } from '../../controllers/FollowUpProvider';
import { FEEDBACK, fullName } from './studentCards';
import { dialogSurface } from './showFollowUpDialog';
import { useMounted } from './useMounted';

interface CustomPointsEditDialogProps {
  readonly studentId: number;
  /** The student's saved activities when the dialog opened; the working set starts from them. */
  readonly initialIds: readonly number[];
  readonly color: string;
  readonly close: () => void;
}

/** The sum of the points of the given activities; an id without an activity counts 0. */
export function calculateTotalPoints(provider: FollowUpProvider, ids: Iterable<number>): number {
  let total = 0;
  for (const id of ids) total += provider.getActivityById(id)?.pointsValue ?? 0;
  return total;
}

/** Changes the saved custom activities of one student. */
export function CustomPointsEditDialog({ studentId, initialIds, color, close }: CustomPointsEditDialogProps) {
  const provider = useWatch(FollowUpProvider);
  const mounted = useMounted();
  const [working, setWorking] = useState(() => new Set(initialIds));
  const student = provider.students.find((s) => s.id === studentId);
  const activities = provider.customActivities;
  const isSaving = provider.customPointsUpdateStatus === ControllerStatus.loading;

  const toggle = (id: number) =>
    setWorking((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const save = async () => {
    const accepted = await provider.updateSingleStudentCustomPoints(studentId, new Set(working));
    if (!mounted.current) return;
    if (accepted) {
      close();
      AppUtils.showCustomSnackBar('تم تحديث النقاط المخصصة بنجاح', FEEDBACK.success);
    } else {
      AppUtils.showCustomSnackBar('حدث خطأ في تحديث النقاط المخصصة', FEEDBACK.failure);
    }
  };

  const rowHeight = h(48);
  const listHeight = Math.min(activities.length * rowHeight, screenSize().height * 0.6 - h(160));

  return (
    <Box sx={dialogSurface}>
      <DialogTitle
        sx={{ ...AppStyles.instance.largeTextStyle, fontWeight: 700, p: `${h(16)}px ${w(16)}px ${h(8)}px` }}
      >
        {`تعديل النقاط المخصصة - ${student ? fullName(student) : ''}`}
      </DialogTitle>
      <DialogContent sx={{ px: `${w(16)}px`, maxHeight: '60vh', display: 'flex', flexDirection: 'column' }}>
        <Box component="p" sx={{ m: 0, ...AppStyles.instance.mediumTextStyle, color: '#757575' }}>
          {`الأنشطة الحالية: ${student?.activeActivityIds.length ?? 0}`}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, my: `${h(8)}px`, ...AppStyles.instance.mediumTextStyle, fontWeight: 700 }}
        >
          اختر الأنشطة الجديدة:
        </Box>
        <Box sx={{ height: Math.max(listHeight, rowHeight), flexShrink: 1, minHeight: rowHeight }}>
          <VirtualList
            count={activities.length}
            estimateSize={() => rowHeight}
            getItemKey={(index) => activities[index]?.id ?? index}
            gap={h(6)}
            ariaLabel="اختر الأنشطة الجديدة"
            renderItem={(index) => {
              const activity = activities[index];
              if (!activity) return null;
              const isOn = working.has(activity.id);
              return (
                <ButtonBase
                  role="checkbox"
                  aria-checked={isOn}
                  onClick={() => toggle(activity.id)}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    gap: `${w(8)}px`,
                    p: `${h(8)}px ${w(10)}px`,
                    borderRadius: `${r(10)}px`,
                    bgcolor: isOn ? withOpacity(color, 10) : '#F5F5F5',
                    border: isOn ? `1.5px solid ${color}` : '1px solid transparent',
                    color: isOn ? color : '#616161',
                    ...AppStyles.instance.mediumTextStyle,
                  }}
                >
                  {isOn ? (
                    <CheckBox aria-hidden="true" sx={{ fontSize: sp(20) }} />
                  ) : (
                    <CheckBoxOutlineBlank aria-hidden="true" sx={{ fontSize: sp(20), color: '#BDBDBD' }} />
                  )}
                  <Box component="span" sx={{ flex: 1, textAlign: 'start', fontWeight: isOn ? 700 : 400 }}>
                    {activity.activityName}
                  </Box>
                  <Box
                    component="span"
                    sx={{
                      ...AppStyles.instance.smallTextStyle,
                      fontWeight: 700,
                      borderRadius: `${r(8)}px`,
                      px: `${w(6)}px`,
                      bgcolor: isOn ? color : '#E0E0E0',
                      color: isOn ? '#FFFFFF' : '#616161',
                    }}
                  >
                    {`${activity.pointsValue} نقطة`}
                  </Box>
                </ButtonBase>
              );
            }}
          />
        </Box>
        {working.size > 0 && (
          <Box
            sx={{
              mt: `${h(10)}px`,
              display: 'flex',
              alignItems: 'center',
              gap: `${w(6)}px`,
              bgcolor: withOpacity('#4CAF50', 12),
              color: '#2E7D32',
              borderRadius: `${r(10)}px`,
              p: `${h(8)}px ${w(10)}px`,
              ...AppStyles.instance.mediumTextStyle,
              fontWeight: 700,
            }}
          >
            <Stars aria-hidden="true" sx={{ fontSize: sp(18) }} />
            {`إجمالي النقاط: ${calculateTotalPoints(provider, working)}`}
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ px: `${w(16)}px`, pb: `${h(14)}px` }}>
        <Button onClick={close} sx={{ ...AppStyles.instance.mediumTextStyle, color: '#616161' }}>
          إلغاء
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={isSaving}
          aria-label={isSaving ? 'جاري الحفظ' : undefined}
          aria-busy={isSaving || undefined}
          onClick={() => void save()}
          sx={{
            ...AppStyles.instance.mediumTextStyle,
            fontWeight: 700,
            color: '#FFFFFF',
            bgcolor: color,
            borderRadius: `${r(10)}px`,
            '&:hover': { bgcolor: color },
            '&.Mui-disabled': { bgcolor: color, color: '#FFFFFF', opacity: 0.85 },
          }}
        >
          {isSaving ? (
            <CircularProgress size={18} aria-hidden="true" sx={{ color: '#FFFFFF' }} />
          ) : (
            'حفظ التغيير'
          )}
        </Button>
      </DialogActions>
    </Box>
  );
}
