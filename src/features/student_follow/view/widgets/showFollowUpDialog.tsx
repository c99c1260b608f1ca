import type { ReactNode } from 'react';
import { AppNavigator } from '../../../../core/route/AppNavigator';

/** The look of a follow-up dialog's own surface. */
export const dialogSurface = {
  bgcolor: '#FFFFFF',
  borderRadius: '16px',
  boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.2)',
  width: 'calc(100vw - 32px)',
  maxWidth: 440,
  maxHeight: 'calc(100vh - 32px)',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
} as const;

/**
 * Shows a modal dialog on the navigator; its content gets a `close` that removes this dialog only,
 * so an answer arriving after the teacher closed it closes no other screen.
 */
export function showFollowUpDialog(render: (close: () => void) => ReactNode): void {
  const navigator = AppNavigator.instance;
  const entry: { id?: number } = {};
  const close = () => {
    if (entry.id !== undefined) navigator.remove(entry.id);
  };
  // The dialogs draw their own rounded surface, as wide as a phone allows.
  void navigator.show(() => render(close), { bare: true });
  entry.id = navigator.top?.id;
}
