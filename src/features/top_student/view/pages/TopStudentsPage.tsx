/*
 * Shows the ranking as a virtual list under a banner and starts its load once when the page
 * mounts. The page watches the provider, and StatusManager picks the loader, the error view or the
 * list from the provider's status. An empty ranking still counts as content: the list's header
 * then carries the banner with 0 and the empty state, which is why isEmpty is fixed to false.
 * Retrying calls the same fetchAll as the first load.
 */
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { h, useScreenScale, w } from '../../../../core/sizes/scale';
import { useWatch } from '../../../../core/state/registry';
import { BRAND_GREEN } from '../../../../core/theme/AppColors';
import { CustomErrorWidget } from '../../../../core/widgets/status/CustomErrorWidget';
import { LoadingWidget } from '../../../../core/widgets/status/LoadingWidget';
import { StatusManager } from '../../../../core/widgets/status/StatusManager';
import { VirtualList } from '../../../../core/widgets/virtual/VirtualList';
import { TopStudentProvider } from '../../controllers/TopStudentProvider';
import { TopStudentCard } from '../widgets/TopStudentCard';
import { TopStudentsEmptyState, TopStudentsHeader } from '../widgets/TopStudentsViews';

function TopStudentsContent({ provider }: { provider: TopStudentProvider }) {
  useScreenScale();
  const students = provider.topStudents;
  // The index is part of the item key because ids may repeat: two records without an id at
  // positions 3 and 4 get the keys 3-0 and 4-0.
  return (
    <VirtualList
      count={students.length}
      estimateSize={() => h(170)}
      getItemKey={(index) => `${index}-${students[index]?.id ?? 0}`}
      gap={h(16)}
      padding={`${h(16)}px ${w(16)}px ${h(24)}px`}
      ariaLabel="الطلاب الأوائل"
      header={
        <>
          <TopStudentsHeader count={students.length} />
          {students.length === 0 && <TopStudentsEmptyState />}
        </>
      }
      renderItem={(index) => {
        const student = students[index];
        // An index outside the current list draws nothing instead of failing.
        return student ? <TopStudentCard student={student} position={index} /> : null;
      }}
    />
  );
}

/** The top-students tab: the cached ranking at once, then the server's. */
export function TopStudentsPage() {
  const provider = useWatch(TopStudentProvider);
  const started = useRef(false);
  const [, setStarted] = useState(false);
  // Before the first paint: the load reads the cache and sets its status at once, without notifying.
  // The ref keeps a doubly run effect from starting a second load.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void provider.fetchAll();
    // Forces a second render before the browser paints, so the status and cached students that
    // fetchAll has just set are visible in the first frame.
    setStarted(true);
  }, [provider]);

  return (
    <Box sx={{ height: '100%', bgcolor: '#FAFAFA' }}>
      <StatusManager
        status={provider.status}
        content={<TopStudentsContent provider={provider} />}
        loadingView={<LoadingWidget color={BRAND_GREEN} message="جاري تحميل أفضل الطلاب..." />}
        errorView={<CustomErrorWidget onRetry={() => void provider.fetchAll()} />}
        isEmpty={false}
      />
    </Box>
  );
}
