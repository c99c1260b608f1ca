import type { HolderLoader } from '../core/state/registry';

/**
 * The seventeen app-wide holders, in their fixed order, each by the loader of its code: none is in the
 * first chunk, and each is built on its first look-up.
 */
export const APP_HOLDERS: readonly HolderLoader[] = [
  () => import('../features/setting/controllers/SettingProvider').then((m) => m.SettingProvider),
  () => import('../features/update/controllers/AppUpdateProvider').then((m) => m.AppUpdateProvider),
  () => import('../features/group_management/controllers/GroupController').then((m) => m.GroupController),
  () => import('../features/auth/login/controllers/LoginProvider').then((m) => m.LoginProvider),
  () =>
    import('../features/notification/controllers/NotificationProvider').then((m) => m.NotificationProvider),
  () => import('../features/home/controllers/HomeProvider').then((m) => m.HomeProvider),
  () => import('../features/student_follow/controllers/FollowUpProvider').then((m) => m.FollowUpProvider),
  () =>
    import('../features/student_recitation/controllers/StudentRecitationProvider').then(
      (m) => m.StudentRecitationProvider,
    ),
  () => import('../features/groups/controllers/GroupsProvider').then((m) => m.GroupsProvider),
  () => import('../features/banner/controllers/BannerProvider').then((m) => m.BannerProvider),
  () => import('../features/top_student/controllers/TopStudentProvider').then((m) => m.TopStudentProvider),
  () => import('../features/message/controllers/MessageProvider').then((m) => m.MessageProvider),
  () => import('../features/chat/controllers/ChatProvider').then((m) => m.ChatProvider),
  () => import('../features/alerts/controllers/AlertsProvider').then((m) => m.AlertsProvider),
  () => import('../features/report/controllers/GroupReportProvider').then((m) => m.GroupReportProvider),
  () => import('../features/home/controllers/SyncStatusProvider').then((m) => m.SyncStatusProvider),
  () =>
    import('../features/student_management/controllers/StudentController').then((m) => m.StudentController),
];
