import Box from '@mui/material/Box';
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { ControllerStatus } from '../../enums/ControllerStatus';
import { NetworkStatus } from '../../network/NetworkStatus';
import { useListenable } from '../../state/registry';
import { BRAND_GREEN } from '../../theme/AppColors';
import { AppStyles } from '../../theme/AppStyles';
import { CustomTextFormSearch } from '../custom/CustomTextFormSearch';
import { CustomErrorWidget } from '../status/CustomErrorWidget';
import { LoadingWidget } from '../status/LoadingWidget';
import { StatusManager } from '../status/StatusManager';
import { CustomPaginationWidgetState, type FetchItems } from './CustomPaginationWidgetState';
import { PaginationListView } from './PaginationListView';

export interface CustomPaginationWidgetProps {
  /** Fetches one page into the owner's holder; answers its `total` and `nextPageIsFind`, or `null`. */
  readonly fetchItems: FetchItems;
  /** Row i; the owner gives an empty row for a position it has not loaded. */
  readonly itemBuilder: (index: number) => ReactNode;
  /** Row i's key for the virtualiser (a row's state follows it); the position when absent. */
  readonly itemKey?: (index: number) => string | number;
  /** Without it the list has no empty view. */
  readonly emptyText?: string;
  readonly showSearch: boolean;
  readonly searchHint?: string;
  /** Expected row height in pixels before a row is measured. */
  readonly estimateRowHeight?: number;
  /** The owner's handle on the list: reload, insert, remove. */
  readonly ref?: Ref<CustomPaginationWidgetState>;
}

/** The shared paged list: pull-down reload, load-more, an optional search box and the status faces. */
export function CustomPaginationWidget({
  fetchItems,
  itemBuilder,
  itemKey,
  emptyText,
  showSearch,
  searchHint,
  estimateRowHeight = 80,
  ref,
}: CustomPaginationWidgetProps) {
  const latestFetch = useRef(fetchItems);
  useLayoutEffect(() => {
    latestFetch.current = fetchItems;
  });
  const [state] = useState(() => new CustomPaginationWidgetState(() => latestFetch.current));
  const provider = state.build();
  useListenable(provider);
  useImperativeHandle(ref, () => state, [state]);

  useEffect(() => {
    state.activate();
    return () => state.dispose();
  }, [state]);

  // The first load, once the list has been shown (an insert before it makes the list loaded instead).
  useEffect(() => {
    if (provider.status === ControllerStatus.initial) state.refreshData();
  });

  const isEmpty = emptyText !== undefined && provider.itemCount === 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {showSearch && (
        <Box sx={{ p: '16px' }}>
          <CustomTextFormSearch
            controller={state.searchController}
            hint={searchHint ?? 'بحث'}
            onChanged={(text) => state.onSearchChanged(text)}
            margin={0}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <StatusManager
          status={provider.status}
          isEmpty={isEmpty}
          loadingView={<LoadingWidget color={BRAND_GREEN} />}
          errorView={<CustomErrorWidget onRetry={() => state.refreshData()} />}
          emptyView={
            emptyText === undefined ? undefined : (
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
                <Box component="span" sx={{ ...AppStyles.instance.smallTextStyle, textAlign: 'center' }}>
                  {emptyText}
                </Box>
              </Box>
            )
          }
          content={
            <PaginationListView
              count={provider.itemCount}
              renderRow={itemBuilder}
              rowKey={itemKey}
              estimateRowHeight={estimateRowHeight}
              indicator={provider.indicatorController}
              hasMore={provider.hasMore}
              onRefresh={() => state.reload()}
              onLoadMore={() => state.loadMore(NetworkStatus.instance.isConnected)}
            />
          }
        />
      </Box>
    </Box>
  );
}
