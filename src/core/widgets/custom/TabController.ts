/*
 * Keeps one tab index inside `length`: the constructor, the setter and `jumpToTab` share one
 * clamp, and listeners hear only of a real change.
 */
import { ChangeNotifier } from '../../state/ChangeNotifier';

/** Owns the selected tab of a tab bar or bottom navigation; notifies when it changes. */
export class TabController extends ChangeNotifier {
  private selected: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.selected = TabController.clamp(initialIndex, length);
  }

  get index(): number {
    return this.selected;
  }

  set index(next: number) {
    this.jumpToTab(next);
  }

  jumpToTab(next: number): void {
    const index = TabController.clamp(next, this.length);
    if (index === this.selected) return;
    this.selected = index;
    this.notifyListeners();
  }

  private static clamp(index: number, length: number): number {
    // With 3 tabs, 7 becomes 2 and -1 becomes 0; 1.5, NaN or a bar without tabs gives 0.
    if (!Number.isInteger(index) || length <= 0) return 0;
    return Math.min(Math.max(index, 0), length - 1);
  }
}
