/*
 * Shows a group's members and the students who can be added in two tabs, and sends the selected
 * ids to be removed or added. Lists and request statuses come from the shared GroupController; the
 * selections, search texts, tab and loader flag are kept here. Opening names the group to the
 * controller and then loads both lists. Each tab draws a filtered list, but its selection is kept
 * by id and may include rows that the filter hides. An accepted request clears its selection and
 * loads both lists again, while a refused one keeps the selection.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Delete from '@mui/icons-material/Delete';
import Group from '@mui/icons-material/Group';
import GroupOff from '@mui/icons-material/GroupOff';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PersonOff from '@mui/icons-material/PersonOff';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { QUEUED_NOTICE } from '../../../../core/network/OfflineDataRepository';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { useListenable, useWatch } from '../../../../core/state/registry';
import { BRAND_GREEN } from '../../../../core/theme';
import { CustomTabBar, type CustomTabBarData } from '../../../../core/widgets/custom/CustomTabBar';
import { SwipeableTabView } from '../../../../core/widgets/custom/SwipeableTabView';
import { TabController } from '../../../../core/widgets/custom/TabController';
import { TextEditingController } from '../../../../core/widgets/custom/TextEditingController';
import { LoadingWidget } from '../../../../core/widgets/status/LoadingWidget';
import { SnackBarMessenger } from '../../../../core/widgets/utils/snackBarMessenger';
import { useMounted } from '../../../../core/widgets/utils/useMounted';
import { confirmDeletion } from '../widgets/confirmDeletion';
import { GroupController, type GroupWrite } from '../../controllers/GroupController';
import type { GroupModel } from '../../models/GroupModel';
import type { StudentListItem } from '../../models/StudentListItem';
import { StudentsTabPage, type StudentsTabLooks } from '../widgets/StudentsTabPage';
import { filterStudents, selectAll, toggleId } from '../widgets/studentSelection';
import { QUEUED_COLOR } from './AddGroupScreen';

const RED = '#F44336';
/**
 * A constant and not a fresh `[]`: the array is a dependency of the filters below, and a new one
 * on each render would make useMemo run every time.
 */
const NO_STUDENTS: readonly StudentListItem[] = [];
const GREEN = '#4CAF50';

/**
 * Both tabs use the same page component; texts, icons and the action colour are all that these two
 * objects vary. listLabel also names the tab panel.
 */
const GROUP_TAB: StudentsTabLooks = {
  listLabel: 'طلاب المجموعة',
  searchHint: 'البحث في طلاب المجموعة...',
  actionLabel: 'حذف',
  actionIcon: <Delete style={{ fontSize: 18 }} />,
  actionColor: RED,
  emptyMessage: 'لا يوجد طلاب في هذه المجموعة',
  emptyIcon: <GroupOff />,
};

const AVAILABLE_TAB: StudentsTabLooks = {
  listLabel: 'الطلاب المتاحون',
  searchHint: 'البحث في الطلاب المتاحين...',
  actionLabel: 'إضافة',
  actionIcon: <Add style={{ fontSize: 18 }} />,
  actionColor: GREEN,
  emptyMessage: 'لا يوجد طلاب متاحون للإضافة',
  emptyIcon: <PersonOff />,
};

/**
 * With 3 selected, "X" becomes "X (3)"; with none, the label stays bare and does not read "(0)".
 */
function tabLabel(label: string, selected: number): string {
  return selected === 0 ? label : `${label} (${selected})`;
}

/**
 * Unlike the add form's snack bar, this one passes a corner radius; the duration is the same four
 * seconds.
 */
function snack(text: string, color: string): void {
  SnackBarMessenger.instance.show(text, color, { durationMs: 4000, borderRadius: 10 });
}

/** A group's students and the students that may join it; the teacher asks for moves either way. */
export function GroupStudentsManagementScreen({ group }: { group: GroupModel }) {
  const controller = useWatch(GroupController);
  const isMounted = useMounted();
  // The 2 must match the number of tabs and pages below, so adding a tab means changing all three.
  const [tabController] = useState(() => new TabController(2));
  const [groupSearch] = useState(() => new TextEditingController());
  const [availableSearch] = useState(() => new TextEditingController());
  // The search texts are held outside React state. These subscriptions render the screen again on
  // typing; without them the filtered lists would stay stale until something else caused a render.
  useListenable(groupSearch);
  useListenable(availableSearch);
  // Starts as true so that the loader is up from the very first frame, before the effect has asked
  // for anything.
  const [isLoading, setIsLoading] = useState(true);
  // Ids and not rows, so a selection survives filtering and a switch of tabs. The tabs have
  // separate arrays, and clearing one leaves the other alone.
  const [selectedGroupIds, setSelectedGroupIds] = useState<number[]>([]);
  const [selectedAvailableIds, setSelectedAvailableIds] = useState<number[]>([]);
  const groupId = group.id;

  // Used for opening, retry and the reload after a write. It swaps the tab view for the loader,
  // but the tab, searches and selections survive because they belong to this component.
  const loadData = useCallback(async () => {
    if (groupId === null) return;
    setIsLoading(true);
    try {
      // Both loads run side by side, and the loader waits for the slower one. `finally` takes the
      // loader down on a rejection too; the rejection still travels on to the caller.
      await Promise.all([controller.loadGroupStudents(groupId), controller.loadAvailableStudents(groupId)]);
    } finally {
      if (isMounted()) setIsLoading(false);
    }
  }, [controller, groupId, isMounted]);

  // After the first frame: this group's lists only, then both loads.
  const opened = useRef(false);
  // The ref lets this run once for each mounted screen, even if loadData gets a new identity or
  // React repeats the effect in development. A different group therefore needs a freshly mounted
  // screen.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Without an id there is nothing to load, so the loader, which starts out on, has to be taken
    // down here.
    if (groupId === null) {
      setIsLoading(false);
      return;
    }
    // Comes before the loads, because the lists are drawn only while the controller's
    // studentsGroupId equals this group's id.
    controller.openGroupStudents(groupId);
    void loadData();
  }, [controller, groupId, loadData]);

  // The controller is shared and may still hold the previous group's students. If it holds group 5
  // while this screen shows 7, both lists are treated as empty.
  const isForThisGroup = controller.studentsGroupId === groupId;
  const groupStudents = isForThisGroup ? controller.groupStudents : NO_STUDENTS;
  const availableStudents = isForThisGroup ? controller.availableStudents : NO_STUDENTS;
  // The filter runs again only when the list or the search text changes, not when a card is
  // toggled. It relies on the controller putting in a new array when the students change.
  const shownGroup = useMemo(
    () => filterStudents(groupStudents, groupSearch.text),
    [groupStudents, groupSearch.text],
  );
  const shownAvailable = useMemo(
    () => filterStudents(availableStudents, availableSearch.text),
    [availableStudents, availableSearch.text],
  );
  // The two statuses are separate, so a running removal locks only the member tab and a running
  // addition only the other.
  const isRemoving = controller.removeStudentsStatus === ControllerStatus.loading;
  const isAdding = controller.addStudentsStatus === ControllerStatus.loading;

  const toggleGroup = useCallback(
    (id: number) => {
      // The selection is frozen while its request runs. A student picked in that time would not be
      // in the ids already sent, yet would be cleared with them on success.
      if (!isRemoving) setSelectedGroupIds((ids) => toggleId(ids, id));
    },
    [isRemoving],
  );
  const toggleAvailable = useCallback(
    (id: number) => {
      if (!isAdding) setSelectedAvailableIds((ids) => toggleId(ids, id));
    },
    [isAdding],
  );

  /** After an accepted request: its snack bar, its selection emptied, both lists loaded again. */
  const afterWrite = async (
    write: GroupWrite,
    successText: string,
    clearSelection: () => void,
  ): Promise<void> => {
    // Nothing is shown, cleared or reloaded once the user has left the screen.
    if (!isMounted()) return;
    // Returns before the clearing and the reload, so the same students stay selected for another
    // try.
    if (!write.ok) {
      snack(`خطأ: ${controller.errorMessage ?? ''}`, RED);
      return;
    }
    // A queued write is also `ok`, but it has changed nothing on the server yet. It gets the
    // notice in the neutral colour and not a success text in green.
    snack(write.queued ? QUEUED_NOTICE : successText, write.queued ? QUEUED_COLOR : GREEN);
    // Cleared before the reload, because the selected students may no longer be in this list when
    // it returns.
    clearSelection();
    await loadData();
  };

  const addSelected = async () => {
    // Taken before the request, so the ids sent and the number in the success text come from the
    // same array.
    const ids = selectedAvailableIds;
    // Guards against an empty selection, a second press during a running request and a group
    // without an id; each ends silently.
    if (ids.length === 0 || isAdding || groupId === null) return;
    try {
      const write = await controller.addStudentsToGroup(groupId, ids);
      await afterWrite(write, `تم إضافة ${ids.length} طالب للمجموعة بنجاح`, () =>
        setSelectedAvailableIds([]),
      );
    } catch (error) {
      // Catches throws from the request and from the reload inside afterWrite. An ordinary refusal
      // does not come here: it returns with `ok` false.
      if (isMounted()) snack(`خطأ غير متوقع: ${String(error)}`, RED);
    }
  };

  const removeSelected = async () => {
    // Held from before the dialog opens, so the number the user confirms is the number of ids
    // sent.
    const ids = selectedGroupIds;
    if (ids.length === 0 || isRemoving || groupId === null) return;
    try {
      // Sits inside the try, so a failing dialog is reported too. A result other than true ends
      // here with the selection untouched.
      if ((await confirmDeletion(`هل تريد حذف ${ids.length} طالب من المجموعة؟`)) !== true) return;
      const write = await controller.removeStudentsFromGroup(groupId, ids);
      await afterWrite(write, `تم حذف ${ids.length} طالب من المجموعة بنجاح`, () => setSelectedGroupIds([]));
    } catch (error) {
      if (isMounted()) snack(`خطأ غير متوقع: ${String(error)}`, RED);
    }
  };

  // Counts the whole selection, including students hidden by the search, so the number matches
  // what the action will send.
  const tabs: CustomTabBarData[] = [
    { icon: <Group />, label: tabLabel('طلاب المجموعة', selectedGroupIds.length) },
    { icon: <PersonAdd />, label: tabLabel('الطلاب المتاحون', selectedAvailableIds.length) },
  ];

  // An error counts as a failed tab only when there is nothing to show. If a reload fails while 3
  // students are held, those 3 stay visible and the retry view is not used.
  const failed = (status: ControllerStatus, held: number) => status === ControllerStatus.error && held === 0;

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FAFAFA' }}>
      <Box
        component="header"
        sx={{ bgcolor: BRAND_GREEN, pt: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: '4px' }}>
          <ButtonBase
            aria-label="رجوع"
            onClick={() => AppNavigator.instance.pop()}
            sx={{ width: 48, height: 48, borderRadius: '50%', color: '#FFFFFF' }}
          >
            {/* Back points to the reading start, the right side here. */}
            <ArrowBack style={{ transform: 'scaleX(-1)' }} />
          </ButtonBase>
          <Box
            component="h1"
            sx={{
              m: 0,
              fontFamily: 'Cairo, sans-serif',
              fontSize: 18,
              fontWeight: 700,
              color: '#FFFFFF',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {`إدارة طلاب ${group.name}`}
          </Box>
        </Box>
        <CustomTabBar
          controller={tabController}
          tabs={tabs}
          selectedColor="#FFFFFF"
          // Full white: at 70 % the label falls below a readable contrast on the green.
          unselectedColor="rgba(255, 255, 255, 0.7)"
          indicatorRadius={20}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {isLoading ? (
          <LoadingWidget color={BRAND_GREEN} message="جاري تحميل الطلاب..." />
        ) : (
          <SwipeableTabView
            controller={tabController}
            pageLabels={[GROUP_TAB.listLabel, AVAILABLE_TAB.listLabel]}
            pages={[
              <StudentsTabPage
                key="group"
                looks={GROUP_TAB}
                searchController={groupSearch}
                shown={shownGroup}
                selection={selectedGroupIds}
                isBusy={isRemoving}
                hasFailed={failed(controller.groupStudentsStatus, groupStudents.length)}
                onRetry={() => void loadData()}
                onToggle={toggleGroup}
                onSelectAll={() => {
                  // Works on the filtered rows and not on the whole list, so a search limits what
                  // is selected. The busy check repeats the one in toggleGroup, since this path
                  // does not go through it.
                  if (!isRemoving) setSelectedGroupIds((ids) => selectAll(ids, shownGroup));
                }}
                onAction={() => void removeSelected()}
              />,
              <StudentsTabPage
                key="available"
                looks={AVAILABLE_TAB}
                searchController={availableSearch}
                shown={shownAvailable}
                selection={selectedAvailableIds}
                isBusy={isAdding}
                hasFailed={failed(controller.availableStudentsStatus, availableStudents.length)}
                onRetry={() => void loadData()}
                onToggle={toggleAvailable}
                onSelectAll={() => {
                  // The same rule for the other tab: with a search that leaves two students,
                  // select-all concerns those two only, and it is ignored while an addition is
                  // running.
                  if (!isAdding) setSelectedAvailableIds((ids) => selectAll(ids, shownAvailable));
                }}
                onAction={() => void addSelected()}
              />,
            ]}
          />
        )}
      </Box>
    </Box>
  );
}
