/*
 * Shows the groups in a paged, searchable list and starts the actions on them. The pagination
 * widget decides when to load and calls fetchGroups; the rows are then read by index from
 * controller.groups, so the two must stay in step. Reloads run the other way: the screen gives the
 * controller a refreshCallback that reaches the widget through a ref. Deleting asks first, waits
 * for the controller's answer and reports it in a snack bar, while opening students or the add
 * form goes through AppNavigator.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import Refresh from '@mui/icons-material/Refresh';
import { useLayoutEffect, useRef } from 'react';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { useWatch } from '../../../../core/state/registry';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { CustomAppBar } from '../../../../core/widgets/custom/CustomAppBar';
import { CustomPaginationWidget } from '../../../../core/widgets/pagination/CustomPaginationWidget';
import type { CustomPaginationWidgetState } from '../../../../core/widgets/pagination/CustomPaginationWidgetState';
import { AppUtils } from '../../../../core/widgets/utils/snackBarMessenger';
import { confirmDeletion } from '../widgets/confirmDeletion';
import { GroupController } from '../../controllers/GroupController';
import type { GroupModel } from '../../models/GroupModel';
import { GroupAdminCard } from '../widgets/GroupAdminCard';

/**
 * Success and failure share this one colour here, so only the text tells them apart.
 */
const PLAIN_SNACK = '#323232';

/** Every circle, paged and searchable; a card opens the group's students or deletes the group. */
export function GroupListScreen() {
  const controller = useWatch(GroupController);
  // The handle to the list widget; null before it mounts and after it unmounts.
  const listRef = useRef<CustomPaginationWidgetState>(null);

  // Before the first paint, so a write made from here already reloads the list.
  useLayoutEffect(() => {
    // The ref is read when the callback runs, not when it is stored. With no list mounted, the
    // optional call does nothing instead of throwing.
    controller.refreshCallback = () => listRef.current?.refreshData();
  }, [controller]);

  // A group without an id is dropped before any dialog opens, because the `||` stops at the first
  // true side. Comparing with `!== true` means that only an explicit yes goes on to the delete.
  const deleteGroup = async (group: GroupModel) => {
    if (group.id === null || (await confirmDeletion(`هل تريد حذف المجموعة "${group.name}"؟`)) !== true)
      return;
    // The list is not reloaded in this function; that comes through the refreshCallback set above.
    // On failure the controller's message is preferred, and the fixed text covers a null one.
    const deleted = await controller.deleteGroup(group.id);
    if (deleted) AppUtils.showCustomSnackBar('تم حذف المجموعة بنجاح', PLAIN_SNACK);
    else AppUtils.showCustomSnackBar(controller.errorMessage ?? 'فشل في حذف المجموعة', PLAIN_SNACK);
  };

  // `position: relative` makes this box the anchor for the floating button. `insetInlineEnd`
  // follows the reading direction, so the button sits on the left in a right-to-left layout, and
  // the safe-area inset lifts it above a phone's bottom bar.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <CustomAppBar
        title="إدارة المجموعات"
        actions={[
          <IconButton
            key="refresh"
            aria-label="تحديث"
            onClick={() => controller.refreshGroupsList()}
            sx={{ color: '#FFFFFF', width: 44, height: 44 }}
          >
            <Refresh />
          </IconButton>,
        ]}
      />
      <Box sx={{ flex: 1, minHeight: 0, bgcolor: '#FAFAFA' }}>
        <CustomPaginationWidget
          ref={listRef}
          showSearch
          searchHint="بحث عن محموعة"
          estimateRowHeight={230}
          fetchItems={(isRefresh, page, filters, ticket) =>
            controller.fetchGroups(isRefresh, page, filters, ticket)
          }
          itemBuilder={(index) => {
            // Read at draw time, so the index can lie past the end of a list that has just become
            // shorter. A 1px box then stands in for the card, and no field of an undefined group
            // is read.
            const group = controller.groups[index];
            if (!group) return <Box sx={{ height: 1 }} />;
            return (
              <Box sx={{ px: '16px', py: '4px' }}>
                <GroupAdminCard
                  group={group}
                  onManageStudents={() =>
                    void AppNavigator.instance.push('GroupStudentsManagementScreen', group)
                  }
                  onDelete={() => void deleteGroup(group)}
                />
              </Box>
            );
          }}
        />
      </Box>
      <Fab
        aria-label="إضافة مجموعة"
        onClick={() => void AppNavigator.instance.push('AddGroup')}
        sx={{
          position: 'absolute',
          insetInlineEnd: 16,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
          bgcolor: BRAND_GREEN,
          color: '#FFFFFF',
          '&:hover': { bgcolor: BRAND_GREEN },
        }}
      >
        <Add />
      </Fab>
    </Box>
  );
}
