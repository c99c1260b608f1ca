import { ChangeNotifier } from '../../../core/state/ChangeNotifier';

/** Declared at the root and never looked up. */
export class AlertsProvider extends ChangeNotifier {}
