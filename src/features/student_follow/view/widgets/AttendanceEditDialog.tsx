/*
 * Lets the user replace one student's attendance status through a group of radio buttons. The
 * recorded status is read from FollowUpProvider on each render, while the choice is local state
 * that reaches the provider only on save. useDialogSave then awaits the result: success closes the
 * dialog and shows a snack bar, failure shows the error and leaves the dialog open with the choice
 * intact. The badge, the radios and the save button take their colours from statusLook.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Edit from '@mui/icons-material/Edit';
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import { FollowUpProvider } from '../../controllers/FollowUpProvider';
import { isAttendanceStatus } from '../../controllers/followUpPoints';
import { STATUS_OPTIONS, statusLook } from './attendanceStatus';
import { DialogSaveActions, useDialogSave } from './dialogParts';
import { fullName } from './studentCards';
import { dialogSurface } from './showFollowUpDialog';

interface AttendanceEditDialogProps {
  readonly studentId: number;
  /** The student's recorded status when the dialog opened; the choice starts from it. */
  readonly initialStatus: string;
  /**
   * Used both by the cancel button and by useDialogSave after an accepted change.
   */
  readonly close: () => void;
}

/** Changes the recorded status of one student. */
export function AttendanceEditDialog({ studentId, initialStatus, close }: AttendanceEditDialogProps) {
  const provider = useWatch(FollowUpProvider);
  // The provider is passed as the writer because its lastWriteNotice, read after the send, decides
  // between the success text and the queued notice.
  const send = useDialogSave(
    close,
    {
      success: 'تم تحديث الحضور بنجاح',
      failure: 'حدث خطأ في تحديث الحضور',
    },
    provider,
  );
  // initialStatus counts only on the first render; later changes to the recorded status move the
  // badge but leave the user's choice alone.
  const [chosen, setChosen] = useState(initialStatus);
  // Looked up by id on each render so that the badge and the canSave comparison follow the
  // provider's current data. If the id is not in the list, the name is empty and the badge shows
  // the unknown look.
  const student = provider.students.find((s) => s.id === studentId);
  const current = statusLook(student?.status ?? '');
  // Colours the save button, so it follows the selected radio. A starting status outside the four
  // gives the grey of the unknown look.
  const chosenLook = statusLook(chosen);
  // While the update is loading, the save button is disabled and shows a spinner, which stops a
  // second tap from sending the change again. Cancel stays usable.
  const isSaving = provider.attendanceUpdateStatus === ControllerStatus.loading;
  // Only one of the four statuses, and only a change, is worth sending.
  const canSave = isAttendanceStatus(chosen) && chosen !== (student?.status ?? '');

  // Sends the value chosen at the time of the click; picking another radio while the request runs
  // does not alter what was sent. With "present" recorded, choosing "late" enables this, and going
  // back to "present" disables it again.
  const save = () => send(() => provider.updateSingleStudentAttendance(studentId, chosen));

  // DialogTitle is rendered as a div because it contains its own h2 and a paragraph, which may not
  // be nested in the heading it renders by default.
  return (
    <Box sx={dialogSurface}>
      <DialogTitle component="div" sx={{ p: `${h(16)}px ${w(16)}px ${h(8)}px` }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${w(8)}px`,
            bgcolor: withOpacity(BRAND_GREEN, 10),
            borderRadius: `${r(12)}px`,
            p: `${h(8)}px ${w(12)}px`,
          }}
        >
          <Edit aria-hidden="true" sx={{ color: BRAND_GREEN, fontSize: sp(20) }} />
          <Box
            component="h2"
            sx={{ m: 0, ...AppStyles.instance.largeTextStyle, fontWeight: 700, color: BRAND_GREEN }}
          >
            تعديل حضور الطالب
          </Box>
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mt: `${h(6)}px`, ...AppStyles.instance.mediumTextStyle, color: '#757575' }}
        >
          {student ? fullName(student) : ''}
        </Box>
      </DialogTitle>
      <DialogContent sx={{ px: `${w(16)}px` }}>
        <Box
          data-testid="current-status"
          data-color={current.color}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: `${w(6)}px`,
            color: current.color,
            bgcolor: withOpacity(current.color, 10),
            border: `1px solid ${current.color}`,
            borderRadius: `${r(10)}px`,
            p: `${h(8)}px ${w(10)}px`,
            ...AppStyles.instance.mediumTextStyle,
            fontWeight: 700,
          }}
        >
          <CheckCircle aria-hidden="true" sx={{ fontSize: sp(18) }} />
          {`الحالة الحالية: ${current.label}`}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, my: `${h(10)}px`, ...AppStyles.instance.mediumTextStyle, fontWeight: 700 }}
        >
          اختر الحالة الجديدة:
        </Box>
        <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: `${h(6)}px` }}>
          {STATUS_OPTIONS.map((status) => {
            const look = statusLook(status);
            // A starting status outside STATUS_OPTIONS, such as an empty one, matches no row, so
            // the group opens with nothing checked.
            const isChosen = status === chosen;
            return (
              <ButtonBase
                key={status}
                role="radio"
                aria-checked={isChosen}
                onClick={() => setChosen(status)}
                sx={{
                  justifyContent: 'flex-start',
                  gap: `${w(8)}px`,
                  p: `${h(8)}px ${w(10)}px`,
                  borderRadius: `${r(10)}px`,
                  border: isChosen ? `1.5px solid ${look.color}` : '1px solid #E0E0E0',
                  bgcolor: isChosen ? withOpacity(look.color, 10) : '#F5F5F5',
                  color: isChosen ? look.color : '#757575',
                  ...AppStyles.instance.mediumTextStyle,
                  fontWeight: isChosen ? 700 : 400,
                }}
              >
                {isChosen ? (
                  <RadioButtonChecked aria-hidden="true" sx={{ fontSize: sp(20) }} />
                ) : (
                  <RadioButtonUnchecked aria-hidden="true" sx={{ fontSize: sp(20) }} />
                )}
                {look.label}
              </ButtonBase>
            );
          })}
        </Box>
      </DialogContent>
      <DialogSaveActions
        color={chosenLook.color}
        isSaving={isSaving}
        canSave={canSave}
        onCancel={close}
        onSave={() => void save()}
      />
    </Box>
  );
}
