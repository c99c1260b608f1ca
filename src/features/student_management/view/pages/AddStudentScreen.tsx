/*
 * Renders the request form for a new student and turns its contents into one of two creation
 * calls. Typed texts live in a StudentFormFields object, the picks and the guardian switch in
 * React state, and the lists, create status and error message in the shared StudentController. A
 * submit passes the form's validation, then the circle check, then goes to the controller, whose
 * status afterwards decides whether the dialog opens. A failure takes no branch here: it reaches
 * the user through the status and message given to the submit section.
 */
import Box from '@mui/material/Box';
import { useEffect, useMemo, useState } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { useRouteEntry } from '../../../../core/route/RouteEntryContext';
import { h, w } from '../../../../core/sizes/scale';
import { readHolder, useWatch } from '../../../../core/state/registry';
import { AppForm, FormController } from '../../../../core/widgets/custom/AppForm';
import { CustomAppBar } from '../../../../core/widgets/custom/CustomAppBar';
import { entriesOf, type DropdownEntry } from '../../../../core/widgets/custom/DropdownEntry';
import { showSnackBar } from '../../../../core/widgets/utils/snackBarMessenger';
import { useMounted } from '../../../../core/widgets/utils/useMounted';
import { StudentController } from '../../controllers/StudentController';
import { CreateStudentRequest } from '../../models/CreateStudentRequest';
import { CreateStudentWithGuardianRequest } from '../../models/CreateStudentWithGuardianRequest';
import { CircleCard } from '../widgets/CircleCard';
import { GuardianCard } from '../widgets/GuardianCard';
import { NewGuardianCard } from '../widgets/NewGuardianCard';
import { pickedId } from '../widgets/PickListField';
import { showStudentRequestDialog } from '../widgets/showStudentRequestDialog';
import { StudentFormFields, optionalText } from '../widgets/studentFormFields';
import { StudentInfoCard } from '../widgets/StudentInfoCard';
import { SubmitSection } from '../widgets/SubmitSection';

export const CIRCLE_REQUIRED_TEXT = 'يرجى اختيار الحلقة';

/** The guardians first, then the circles, whatever the guardians' outcome. */
async function loadInitialData(controller: StudentController): Promise<void> {
  // The circle load is reached only if this await does not reject, so loadGuardians has to report
  // a failure through the controller's state and not by throwing.
  await controller.loadGuardians();
  await controller.loadGroups();
}

/**
 * The request for a new student in a circle, with no guardian, a registered guardian or a new
 * guardian account; the administrator approves it. A student id (route "EditStudent") only changes
 * the title: the form and its request stay those of a new student.
 */
export function AddStudentScreen({ studentId }: { studentId?: number }) {
  const isEditing = studentId !== undefined;
  // This watched instance serves the rendering. The effect and the handlers fetch the controller
  // through readHolder, because a hook cannot be called inside them.
  const controller = useWatch(StudentController);
  const entry = useRouteEntry();
  const isMounted = useMounted();
  // The initializer form builds each object once and keeps it while the screen is mounted. Built
  // directly in the body, a new and empty one would replace it at each render.
  const [form] = useState(() => new FormController());
  const [fields] = useState(() => new StudentFormFields());
  // The reverse of the switch: true means that it is off and no guardian is sent.
  const [skipGuardian, setSkipGuardian] = useState(true);
  const [isNewGuardian, setIsNewGuardian] = useState(false);
  const [selectedGroupId, setSelectedGroupId] = useState<number | null>(null);
  const [selectedGuardianId, setSelectedGuardianId] = useState<number | null>(null);

  useEffect(() => {
    void loadInitialData(readHolder(StudentController));
  }, []);

  // The held lists, also after a failed load: offline the form still offers what it had.
  const circles = useMemo(() => entriesOf(controller.groups), [controller.groups]);
  // The id and not the name is the key, so two guardians with the same full name remain separate
  // choices.
  const guardians = useMemo<DropdownEntry[]>(
    () => controller.guardians.map((guardian) => ({ key: String(guardian.id), label: guardian.fullName })),
    [controller.guardians],
  );

  // The pick is held twice, as an id for the request and as the field's own selection. Clearing
  // only one could leave a guardian on display that is no longer sent.
  const forgetGuardianPick = () => {
    setSelectedGuardianId(null);
    fields.guardianSelection.clear();
  };

  const onSwitch = (on: boolean) => {
    if (on) {
      setSkipGuardian(false);
      void readHolder(StudentController).loadGuardians();
    } else {
      setSkipGuardian(true);
      forgetGuardianPick();
      // The submit chooses its branch by isNewGuardian without looking at skipGuardian. Left true,
      // it would keep the account card on the page and send a new guardian with the switch off.
      setIsNewGuardian(false);
    }
  };

  // Clears the pick even when the same option is tapped again. The texts of a new guardian are
  // left alone, so they return with that option.
  const onChooseOption = (isNew: boolean) => {
    setIsNewGuardian(isNew);
    forgetGuardianPick();
  };

  const handleSubmit = async () => {
    // activeElement can be null or a non-HTML element, hence the check. Dropping the focus also
    // closes the keyboard on a touch device.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    if (!form.validate()) return;
    // Only a circle the drop-down still shows counts as picked.
    const groupId = pickedId(circles, selectedGroupId);
    // The circle is not part of form.validate() and reports through the snack bar instead.
    // Returning here also guarantees a real number for groupId below.
    if (groupId === null) {
      showSnackBar(CIRCLE_REQUIRED_TEXT);
      return;
    }
    const students = readHolder(StudentController);
    const student = {
      name: fields.firstName.text.trim(),
      lastName: fields.lastName.text.trim(),
      fatherName: fields.fatherName.text.trim(),
      birthDate: optionalText(fields.birthDate),
      phone: optionalText(fields.phone),
      address: optionalText(fields.address),
      registrationDate: optionalText(fields.registrationDate),
      groupId,
    };
    // The guardian's texts are trimmed except for the password, where spaces count: " sec ret " is
    // sent with all nine characters.
    if (isNewGuardian) {
      await students.createStudentWithGuardian(
        new CreateStudentWithGuardianRequest({
          ...student,
          guardianName: fields.guardianName.text.trim(),
          guardianLastName: fields.guardianLastName.text.trim(),
          guardianUsername: fields.guardianUsername.text.trim(),
          guardianPhone: fields.guardianPhone.text.trim(),
          guardianAddress: '',
          guardianPassword: fields.guardianPassword.text,
        }),
      );
    } else {
      // With the switch off the guardian is null, and the body posted for such a student carries
      // no guardian_id at all.
      await students.createStudent(
        new CreateStudentRequest({
          ...student,
          guardianId: skipGuardian ? null : pickedId(guardians, selectedGuardianId),
        }),
      );
    }
    // The result is read from the controller after the await, so a failed request simply skips the
    // dialog. The mounted check covers an answer that arrives after the user has left the form.
    if (students.createStatus === ControllerStatus.loaded && isMounted()) {
      showStudentRequestDialog(students.createQueuedNotice, entry?.id);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: '#FAFAFA' }}>
      <CustomAppBar title={isEditing ? 'تعديل الطالب' : 'إضافة طالب جديد'} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Box sx={{ p: `${h(16)}px ${w(16)}px ${h(32)}px` }}>
          <AppForm controller={form}>
            <StudentInfoCard fields={fields} />
            <CircleCard fields={fields} circles={circles} onPick={setSelectedGroupId} />
            <GuardianCard
              fields={fields}
              guardians={guardians}
              skipGuardian={skipGuardian}
              isNewGuardian={isNewGuardian}
              selectedGuardianId={selectedGuardianId}
              onSwitch={onSwitch}
              onChooseOption={onChooseOption}
              onPick={setSelectedGuardianId}
            />
            {isNewGuardian && <NewGuardianCard fields={fields} />}
            <SubmitSection
              createStatus={controller.createStatus}
              errorMessage={controller.createErrorMessage}
              onSubmit={() => void handleSubmit()}
            />
          </AppForm>
        </Box>
      </Box>
    </Box>
  );
}
