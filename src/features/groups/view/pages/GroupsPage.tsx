/*
 * Shows the teacher's groups in a virtual list and starts a load when the page mounts. The page
 * passes the watched provider's status to StatusManager, which chooses between the content, the
 * loader and the error view. Mounting, refreshing and both retry buttons end in the provider's
 * fetchAll, whose results come back through the provider's groups and status.
 */
import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { ControllerStatus } from '../../../../core/enums/ControllerStatus';
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { h, screenSize, useScreenScale, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { StatusManager } from '../../../../core/widgets/status';
import { VirtualList } from '../../../../core/widgets/virtual/VirtualList';
import { FollowUpPageParams } from '../../../student_follow/models/FollowUpPageParams';
import { GroupsProvider } from '../../controllers/GroupsProvider';
import { GROUP_CARD_ASPECT, GroupCard } from '../widgets/GroupCard';
import { GroupsEmptyView, GroupsErrorView, GroupsHeader, GroupsLoadingView } from '../widgets/GroupsViews';

function openGroup(groupId: number): void {
  // void marks the promise from push as deliberately not awaited.
  void AppNavigator.instance.push('FollowUpPage', new FollowUpPageParams(groupId, false));
}

function GroupsContent({ provider }: { provider: GroupsProvider }) {
  useScreenScale();
  const { groups } = provider;
  const sidePadding = w(16);
  const gap = h(14);
  // Must agree with the aspect ratio the card sets on itself, hence the shared constant. With a
  // screen 390 wide and a side padding of 16, the height is (390 - 32) / 1.3, about 275.
  const cardHeight = (screenSize().width - 2 * sidePadding) / GROUP_CARD_ASPECT;
  return (
    <VirtualList
      count={groups.length}
      estimateSize={() => cardHeight + gap}
      getItemKey={(index) => groups[index]?.id ?? index}
      gap={gap}
      padding={`${h(16)}px ${sidePadding}px ${h(24)}px`}
      onRefresh={() => provider.refresh()}
      ariaLabel="مجموعاتي"
      header={
        <>
          <GroupsHeader count={groups.length} />
          {groups.length === 0 && <GroupsEmptyView onRetry={() => void provider.fetchAll()} />}
        </>
      }
      renderItem={(index) => {
        // An index with no group behind it draws nothing; the item key above falls back to the
        // index in the same case.
        const group = groups[index];
        return group ? <GroupCard group={group} onOpen={() => openGroup(group.id)} /> : null;
      }}
    />
  );
}

/** The first home tab: the teacher's groups; a card opens its follow-up for today. */
export function GroupsPage() {
  const provider = useWatch(GroupsProvider);
  useEffect(() => {
    // Runs on mount and again if the provider instance changes. Groups already held stay in the
    // list during the load, and if loads overlap, only the latest one may change it.
    void provider.fetchAll();
  }, [provider]);

  // isEmpty is fixed at false so that an empty list still reaches GroupsContent, which keeps the
  // header with its count of 0 and puts the empty view below it.
  return (
    <Box sx={{ height: '100%', bgcolor: '#FAFAFA' }}>
      <StatusManager
        // Before the first load has said anything, it is about to run: the loader, not the error view.
        status={provider.status === ControllerStatus.initial ? ControllerStatus.loading : provider.status}
        content={<GroupsContent provider={provider} />}
        loadingView={<GroupsLoadingView />}
        errorView={<GroupsErrorView onRetry={() => void provider.fetchAll()} />}
        isEmpty={false}
      />
    </Box>
  );
}
