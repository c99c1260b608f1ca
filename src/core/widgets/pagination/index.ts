export { BasePaginationProvider, type PageFetch, type PageTicket } from './BasePaginationProvider';
export { CustomPaginationWidget, type CustomPaginationWidgetProps } from './CustomPaginationWidget';
export {
  CustomPaginationWidgetState,
  SEARCH_DEBOUNCE_MS,
  type FetchItems,
  type PaginationFilters,
} from './CustomPaginationWidgetState';
export {
  ListIndicatorController,
  LoadIndicatorState,
  RefreshIndicatorState,
} from './ListIndicatorController';
