import { AlertsProvider } from '../features/alerts/controllers/AlertsProvider';
import { LoginProvider } from '../features/auth/login/controllers/LoginProvider';
import { BannerProvider } from '../features/banner/controllers/BannerProvider';
import { ChatProvider } from '../features/chat/controllers/ChatProvider';
import { GroupController } from '../features/group_management/controllers/GroupController';
import { GroupsProvider } from '../features/groups/controllers/GroupsProvider';
import { HomeProvider } from '../features/home/controllers/HomeProvider';
import { SyncStatusProvider } from '../features/home/controllers/SyncStatusProvider';
import { MessageProvider } from '../features/message/controllers/MessageProvider';
import { NotificationProvider } from '../features/notification/controllers/NotificationProvider';
import { GroupReportProvider } from '../features/report/controllers/GroupReportProvider';
import { SettingProvider } from '../features/setting/controllers/SettingProvider';
import { FollowUpProvider } from '../features/student_follow/controllers/FollowUpProvider';
import { StudentController } from '../features/student_management/controllers/StudentController';
import { StudentRecitationProvider } from '../features/student_recitation/controllers/StudentRecitationProvider';
import { TopStudentProvider } from '../features/top_student/controllers/TopStudentProvider';
import { AppUpdateProvider } from '../features/update/controllers/AppUpdateProvider';

/** The seventeen app-wide holders, in their fixed order; each is built on its first look-up. */
export const APP_HOLDERS = [
  SettingProvider,
  AppUpdateProvider,
  GroupController,
  LoginProvider,
  NotificationProvider,
  HomeProvider,
  FollowUpProvider,
  StudentRecitationProvider,
  GroupsProvider,
  BannerProvider,
  TopStudentProvider,
  MessageProvider,
  ChatProvider,
  AlertsProvider,
  GroupReportProvider,
  SyncStatusProvider,
  StudentController,
] as const;
