import { AppNavigator } from '../../route/AppNavigator';
import { SyncDialog, SyncDialogTexts } from './SyncDialog';
import type { SyncStatusSource } from './SyncStatusSource';

/** Opens the sync dialog, which only its own buttons close; nothing while a send from it runs. */
export function showSyncDialog(holder: SyncStatusSource): void {
  if (holder.isSyncing) return;
  void AppNavigator.instance.show(
    () => <SyncDialog holder={holder} reopen={() => showSyncDialog(holder)} />,
    {
      kind: 'dialog',
      dismissible: false,
      bare: true,
      label: SyncDialogTexts.title,
    },
  );
}
