/*
 * Edits which custom activities one student has, as a set of ids that is sent whole on save. Taps
 * change only a local working set; the provider is touched when save hands it a copy through
 * useDialogSave, which closes the dialog on success and keeps it open on failure. The list of
 * activities, the saved count and the point values are read from FollowUpProvider on each render,
 * so the total is computed afresh after each tap.
 */
import Stars from '@mui/icons-material/Stars';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { h, r, screenSize, sp, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { AppStyles, withOpacity } from '../../../../core/theme';
import { VirtualList } from '../../../../core/widgets/virtual/VirtualList';
import { FollowUpProvider } from '../../controllers/FollowUpProvider';
import { DialogSaveActions, useDialogSave } from './dialogParts';
import { fullName } from './studentCards';
import { dialogSurface } from './showFollowUpDialog';
import { ACTIVITY_ROW_LOOKS, ActivityRow } from './tabParts';

interface CustomPointsEditDialogProps {
  readonly studentId: number;
  /** The student's saved activities when the dialog opened; the working set starts from them. */
  readonly initialIds: readonly number[];
  /**
   * Shared by the activity rows and the save button, so the dialog has one accent.
   */
  readonly color: string;
  readonly close: () => void;
}

/** The sum of the points of the given activities; an id without an activity counts 0. */
export function calculateTotalPoints(provider: FollowUpProvider, ids: Iterable<number>): number {
  let total = 0;
  // The fallback to 0 keeps an unknown id from turning the sum into NaN: values 5 and 3 plus a
  // missing activity give 8. An id repeated in an array would count twice; the dialog passes a
  // Set, where it cannot.
  for (const id of ids) total += provider.getActivityById(id)?.pointsValue ?? 0;
  return total;
}

/** Changes the saved custom activities of one student. */
export function CustomPointsEditDialog({ studentId, initialIds, color, close }: CustomPointsEditDialogProps) {
  const provider = useWatch(FollowUpProvider);
  const send = useDialogSave(
    close,
    {
      success: 'تم تحديث النقاط المخصصة بنجاح',
      failure: 'حدث خطأ في تحديث النقاط المخصصة',
    },
    provider,
  );
  // Built in an initialiser function so that the Set is created once, not on each render. It is a
  // copy, so initialIds is never altered.
  const [working, setWorking] = useState(() => new Set(initialIds));
  const student = provider.students.find((s) => s.id === studentId);
  const activities = provider.customActivities;
  const isSaving = provider.customPointsUpdateStatus === ControllerStatus.loading;

  const toggle = (id: number) =>
    setWorking((current) => {
      // React skips the update when the state is the same object, so the change goes into a new
      // Set; altering the current one would leave the checkbox and total stale.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Sends the full selection, not the difference from the saved one. No canSave is given to the
  // buttons, so its default of true applies and an empty set can be sent as well.
  const save = () => send(() => provider.updateSingleStudentCustomPoints(studentId, new Set(working)));

  const rowHeight = h(48);
  // Fits the rows until a share of the screen is reached. If h left numbers unscaled, 3 activities
  // would need 144, while 20 would need 960 and be cut to 800 * 0.6 - 160 = 320 on a screen 800
  // high. The Math.max below keeps room for one row when there are no activities or the cap turns
  // negative on a very low screen.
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
              // Covers an index with no activity behind it, just as the key function falls back to
              // the index.
              if (!activity) return null;
              return (
                <ActivityRow
                  activity={activity}
                  color={color}
                  look={ACTIVITY_ROW_LOOKS.dialog}
                  isSelected={working.has(activity.id)}
                  onTap={() => toggle(activity.id)}
                />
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
      <DialogSaveActions color={color} isSaving={isSaving} onCancel={close} onSave={() => void save()} />
    </Box>
  );
}
