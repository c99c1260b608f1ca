// The scanner sheet and the pending-requests badge of the home title bar, given what they open and read.
import { AppNavigator } from '../../../../core/route/AppNavigator';
import { RouteNames } from '../../../../core/route/RouteNames';
import { BarcodeScannerService } from '../../../../core/widgets/sync/BarcodeScannerService';
import { SyncStatusWidget } from '../../../../core/widgets/sync/SyncStatusWidget';
import { FollowUpPageParams } from '../../../student_follow/models/FollowUpPageParams';
import { SyncStatusProvider } from '../../controllers/SyncStatusProvider';

export function SyncBadge() {
  return <SyncStatusWidget source={SyncStatusProvider} />;
}

/** A substitute teacher's scanned group opens in the follow-up page, marked as scanned. */
export function openScannedGroup(groupId: number): void {
  void AppNavigator.instance.push(RouteNames.followUpPage, new FollowUpPageParams(groupId, true));
}

/** Opens the group code scanner sheet. */
export function openGroupScanner(): void {
  void BarcodeScannerService.openBarcodeScanner(openScannedGroup);
}
