/*
 * Shows a student's recitation history and starts each change to it: new, edit, delete and report.
 * After the first render an effect resets the shared provider and hands the props over; the list
 * is mounted after that and fetches its own pages through the provider. The page reads the
 * provider without following it, while the list and the bottom bar subscribe, so a notification
 * redraws those parts and not the whole page. Sheets and dialogs do the saving and deleting, then
 * report back through callbacks that reach the list by its ref.
 */
import AddCircle from '@mui/icons-material/AddCircle';
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { RecitationType } from '../../../../core/enums/RecitationType';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { h, r, sp, w } from '../../../../core/sizes/scale';
import { useRead, useWatch } from '../../../../core/state/registry';
import { AppColors, AppStyles, BRAND_GREEN, withOpacity } from '../../../../core/theme';
import {
  CustomPaginationWidget,
  type CustomPaginationWidgetState,
} from '../../../../core/widgets/pagination';
import { SlidableRow } from '../../../../core/widgets/SlidableRow';
import { useSnackBarClearance } from '../../../../core/widgets/utils/useSnackBarClearance';
import { FollowUpProvider } from '../../../student_follow/controllers/FollowUpProvider';
import type { CustomActivity } from '../../../student_follow/models/CustomActivity';
import type { RecitationActivity } from '../../../student_follow/models/RecitationActivity';
import type { StudentModel } from '../../../student_follow/models/StudentModel';
import { StudentRecitationProvider } from '../../controllers/StudentRecitationProvider';
import type { PageStudent } from '../../models/PageStudent';
import { DeleteRecitationDialog } from '../widgets/DeleteRecitationDialog';
import { LastAllRecitationCard } from '../widgets/LastAllRecitationCard';
import { RecitationFormSheet } from '../widgets/RecitationFormSheet';
import { recitationTypeColor } from '../widgets/recitationTexts';
import { RecitationTypeSelection } from '../widgets/RecitationTypeSelection';
import { StudentRecitationHeader } from '../widgets/StudentRecitationHeader';
import { SwipeHintWidget } from '../widgets/SwipeHintWidget';
import { showWhatsAppReport } from '../widgets/WhatsAppReportBottomSheet';

/**
 * The provider receives these values once, as they were on the first render, while the header and
 * the list read student from the current props. To show another student, mount the page anew.
 */
export interface StudentRecitationPageProps {
  /** The record itself: the page edits the student it was given. */
  readonly student: StudentModel;
  /**
   * When left out, the day that the provider's reset leaves in place stands.
   */
  readonly selectedDate?: Date;
  readonly groupId: number;
  readonly customPoints?: Record<string, number>;
  readonly attendanceStatus?: string;
  readonly attendancePoints: number;
  readonly customActivities?: readonly CustomActivity[];
  readonly recitationActivities?: readonly RecitationActivity[];
}

/** Opens the form sheet; outside edit mode the holder takes the type (and proposes a page) first. */
function showRecitationForm(
  provider: StudentRecitationProvider,
  type: RecitationType,
  onInserted: () => void,
  { isEditMode = false } = {},
): void {
  // In edit mode the caller has already loaded the record with setEditMode; setting the type again
  // would propose a page over the one being edited.
  if (!isEditMode) provider.setRecitationType(type);
  // Not awaited: the outcome of the form comes back through onInserted, not through the result of
  // show.
  void AppNavigator.instance.show(() => <RecitationFormSheet type={type} onInserted={onInserted} />, {
    kind: 'sheet',
    dismissible: false,
    bare: true,
    label: 'نموذج التسميع',
  });
}

/** One student's recitation history, and the start of every change to it. */
export function StudentRecitationPage(props: StudentRecitationPageProps) {
  const { student } = props;
  const provider = useRead(StudentRecitationProvider);
  const followUp = useRead(FollowUpProvider);
  // Null until the list is mounted, which is why the callbacks below use optional calls.
  const listRef = useRef<CustomPaginationWidgetState>(null);
  // The list is built after the hand-over, so that its first request carries the group.
  const [isHandedOver, setHandedOver] = useState(false);
  // Keeps the props of the first render. The effect can then leave them out of its dependencies
  // and does not reset the provider, and with it a half-made change, each time the parent renders.
  const handOver = useRef(props);

  useEffect(() => {
    const given = handOver.current;
    // Must come first: the provider outlives the page and may still hold the previous student's
    // values, and a later reset would wipe what is assigned below.
    provider.reset();
    provider.student = given.student;
    provider.groupId = given.groupId;
    if (given.selectedDate) provider.setSelectedDate(given.selectedDate);
    provider.followUpProvider = followUp;
    // Passes every value, undefined ones included, so nothing from an earlier student is left
    // standing for a prop that was not given.
    provider.setStudentFollowData({
      attendancePoints: given.attendancePoints,
      attendanceStatus: given.attendanceStatus,
      customActivities: given.customActivities,
      customPoints: given.customPoints,
      recitationActivities: given.recitationActivities,
    });
    // Comes last because it mounts the list, whose first request reads the group from the
    // provider.
    setHandedOver(true);
  }, [provider, followUp]);

  // The list counts its positions itself, apart from the records in the provider: with 25 on the
  // server and 10 loaded it has 25 rows. A saved or deleted recitation therefore has to change
  // that count here as well.
  const onInserted = () => listRef.current?.insertItem();
  const onDeleted = () => listRef.current?.removeItem();

  const actions: HistoryActions = {
    edit: (record) => {
      // Must precede the form, which in edit mode opens on whatever the provider holds. The form
      // gets onInserted here too, but an edit changes its card in place and leaves the count
      // alone.
      provider.setEditMode(record);
      showRecitationForm(provider, record.memorizationType, onInserted, { isEditMode: true });
    },
    // Settles when the dialog closes, whether or not anything was deleted; an actual deletion is
    // reported through onDeleted.
    delete: async (record) => {
      await AppNavigator.instance.show(
        () => <DeleteRecitationDialog recitation={record} studentId={student.id} onDeleted={onDeleted} />,
        { dismissible: false },
      );
    },
  };

  // First of two steps: the chosen type leads on to the form sheet, which is opened without edit
  // mode and so sets the type in the provider.
  const showTypeSelection = () => {
    void AppNavigator.instance.show(
      () => (
        <RecitationTypeSelection onTypeSelected={(type) => showRecitationForm(provider, type, onInserted)} />
      ),
      { kind: 'sheet', bare: true, label: 'اختر نوع التسميع' },
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: BRAND_GREEN }}>
      <StudentRecitationHeader student={student} onReport={() => showWhatsAppReport(provider)} />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          bgcolor: AppColors.scaffold,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <SwipeHintWidget />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          {isHandedOver && <HistoryList studentId={student.id} listRef={listRef} actions={actions} />}
        </Box>
      </Box>
      <BottomBar onNew={showTypeSelection} />
    </Box>
  );
}

/**
 * Bundles the two row actions so that the list can pass them down without knowing about sheets or
 * dialogs.
 */
interface HistoryActions {
  readonly edit: (record: PageStudent) => void;
  readonly delete: (record: PageStudent) => Promise<void>;
}

interface HistoryListProps {
  readonly studentId: number;
  readonly listRef: RefObject<CustomPaginationWidgetState | null>;
  readonly actions: HistoryActions;
}

/** The one part of the page that follows the holder. */
function HistoryList({ studentId, listRef, actions }: HistoryListProps) {
  // Subscribes to the provider, so loaded pages, edits and deletions redraw the rows.
  const provider = useWatch(StudentRecitationProvider);
  const records = provider.recitations.allRecitations;
  // Counts loaded records, not the server's total. It separates real rows from placeholders, which
  // get a key by index, and it gives the numbers: with 10 loaded, index 0 shows 10 and index 9
  // shows 1. When 10 more arrive, index 0 shows 20.
  const count = records.length;
  return (
    <CustomPaginationWidget
      ref={listRef}
      showSearch={false}
      emptyText="لا توجد تلاوات لهذا الطالب"
      estimateRowHeight={220}
      fetchItems={(isRefresh, page, _filters, ticket) =>
        provider.fetchPageStudents(isRefresh, page, studentId, ticket)
      }
      itemKey={(index) => (index < count ? provider.keyOf(records[index]!) : `not-loaded:${index}`)}
      itemBuilder={(index) => {
        const record = records[index];
        // A position of a page not loaded yet takes no space.
        if (!record) return null;
        return <HistoryEntry record={record} number={count - index} actions={actions} />;
      }}
    />
  );
}

const PANE_ICON = { fontSize: sp(22) };

/**
 * One card with its swipe actions. Sliding is enabled for whole pages, recognised by an empty
 * ayatIds; a verse range offers neither edit nor delete. A record without a rate is drawn with
 * rating 1, and a missing note becomes an empty text.
 */
function HistoryEntry({
  record,
  number,
  actions,
}: {
  readonly record: PageStudent;
  /**
   * A display position counted down from the loaded records; it changes as pages load, so do not
   * use it to identify a record.
   */
  readonly number: number;
  readonly actions: HistoryActions;
}) {
  return (
    <Box sx={{ px: `${w(16)}px`, py: `${h(6)}px` }}>
      <SlidableRow
        enabled={record.ayatIds.length === 0}
        startAction={{
          label: 'حذف',
          icon: <Delete aria-hidden="true" sx={PANE_ICON} />,
          color: withOpacity(AppColors.red, 90),
          // The promise is dropped on purpose, as the row has nothing to do once the dialog
          // closes.
          onPress: () => void actions.delete(record),
        }}
        endAction={{
          label: 'تعديل',
          icon: <Edit aria-hidden="true" sx={PANE_ICON} />,
          color: withOpacity('#2196F3', 90),
          onPress: () => actions.edit(record),
        }}
      >
        <LastAllRecitationCard
          createdAt={record.createdAt}
          recitationType={record.memorizationType}
          pageId={record.pageId}
          rating={record.rate ?? 1}
          note={record.note ?? ''}
          typeColor={recitationTypeColor(record.memorizationType)}
          ayatIds={record.ayatIds}
          number={number}
        />
      </SlidableRow>
    </Box>
  );
}

/** The new-recitation button, live only on a working day of the group; follows the follow-up. */
function BottomBar({ onNew }: { readonly onNew: () => void }) {
  // Watched rather than read, so the button changes as soon as the follow-up notifies, for example
  // when the group's active days arrive after the page is open.
  const followUp = useWatch(FollowUpProvider);
  // Worked out on each render. On a day off the click handler is removed and aria-disabled is set
  // instead of disabled, so the button can still take focus and a screen reader can announce why
  // it does nothing.
  const isWorkingDay = followUp.isTodayWorkingDay();
  // Snack bars float above the bar instead of covering its button.
  const ref = useSnackBarClearance<HTMLDivElement>();
  return (
    <Box
      ref={ref}
      sx={{
        bgcolor: '#FFFFFF',
        borderTopLeftRadius: `${r(20)}px`,
        borderTopRightRadius: `${r(20)}px`,
        boxShadow: '0px -4px 12px rgba(0, 0, 0, 0.08)',
        px: `${w(16)}px`,
        pt: `${h(12)}px`,
        pb: `calc(env(safe-area-inset-bottom, 0px) + ${h(12)}px)`,
        flexShrink: 0,
      }}
    >
      <ButtonBase
        onClick={isWorkingDay ? onNew : undefined}
        aria-disabled={isWorkingDay ? undefined : true}
        sx={{
          width: '100%',
          minHeight: 52,
          gap: `${w(8)}px`,
          borderRadius: `${r(14)}px`,
          color: '#FFFFFF',
          background: `linear-gradient(135deg, ${BRAND_GREEN}, ${withOpacity(BRAND_GREEN, 80)})`,
          boxShadow: `0px 4px 10px ${withOpacity(BRAND_GREEN, 30)}`,
        }}
      >
        <AddCircle aria-hidden="true" sx={{ fontSize: sp(22) }} />
        <Box component="span" sx={{ ...AppStyles.instance.largeTextStyle, fontWeight: 700 }}>
          {isWorkingDay ? 'تسميع جديد' : 'لا يوجد دوام اليوم'}
        </Box>
      </ButtonBase>
    </Box>
  );
}
