import type { ReactNode } from 'react';
import { lazyScreen } from '../../../core/route/lazyScreen';
import { ChangeNotifier } from '../../../core/state/ChangeNotifier';
import { onTeacherReset } from '../../../core/state/teacherReset';
import { TabController } from '../../../core/widgets/custom/TabController';

// Each tab's code loads when the tab is first shown.
const GroupsPage = lazyScreen(() => import('../../groups/view/pages/GroupsPage').then((m) => m.GroupsPage));
const GroupsListPage = lazyScreen(() =>
  import('../../report/view/pages/GroupsListPage').then((m) => m.GroupsListPage),
);
const TopStudentsPage = lazyScreen(() =>
  import('../../top_student/view/pages/TopStudentsPage').then((m) => m.TopStudentsPage),
);
const SettingPage = lazyScreen(() =>
  import('../../setting/view/pages/SettingPage').then((m) => m.SettingPage),
);

export const HOME_TAB_COUNT = 4;

/** Starts loading the first tab's code, which home shows at once. */
export function preloadFirstHomeTab(): void {
  void GroupsPage.preload().catch(() => undefined);
}

/** Starts loading every tab's code; answers when each load has ended. */
export function preloadHomeTabs(): Promise<unknown>[] {
  return [GroupsPage, GroupsListPage, TopStudentsPage, SettingPage].map((tab) => tab.preload());
}

/** The home shell's state: the bottom navigation's selected tab, which outlives every home screen. */
export class HomeProvider extends ChangeNotifier {
  readonly tabController = new TabController(HOME_TAB_COUNT, 0);

  constructor() {
    super();
    // The next teacher's home opens on the groups tab, not where the previous one left it.
    onTeacherReset(() => this.tabController.jumpToTab(0));
  }

  /** The four tab pages, newly built, in tab order. */
  buildScreens(): ReactNode[] {
    return [
      <GroupsPage key="groups" />,
      <GroupsListPage key="reports" />,
      <TopStudentsPage key="top" />,
      <SettingPage key="settings" />,
    ];
  }
}
