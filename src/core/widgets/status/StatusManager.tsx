import type { ReactNode } from 'react';
import { ControllerStatus } from '../../enums/ControllerStatus';

interface StatusManagerProps {
  readonly status: ControllerStatus;
  readonly content: ReactNode;
  readonly loadingView: ReactNode;
  /** After a failure, before the first load, and for empty data when no empty view is given. */
  readonly errorView: ReactNode;
  readonly emptyView?: ReactNode;
  /** Read only once the data is there (loaded or loadedLocal). */
  readonly isEmpty: boolean;
}

/** Picks one face of a screen's load from its status. */
export function StatusManager({
  status,
  content,
  loadingView,
  errorView,
  emptyView,
  isEmpty,
}: StatusManagerProps) {
  return <>{pickFace(status, { content, loadingView, errorView, emptyView, isEmpty })}</>;
}

export function pickFace(status: ControllerStatus, views: Omit<StatusManagerProps, 'status'>): ReactNode {
  switch (status) {
    case ControllerStatus.loading:
    case ControllerStatus.refresh:
      return views.loadingView;
    case ControllerStatus.loaded:
    case ControllerStatus.loadedLocal:
      if (!views.isEmpty) return views.content;
      return views.emptyView ?? views.errorView;
    case ControllerStatus.initial:
    case ControllerStatus.error:
      return views.errorView;
  }
}
