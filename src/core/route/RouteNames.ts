/** The names of the app's pages; the table that builds them lives at the root. */
export const RouteNames = {
  splash: '/',
  logIn: 'LogIn',
  home: 'Home',
  followUpPage: 'FollowUpPage',
  studentRecitation: 'studentRecitation',
  helpCenter: 'HelpCenter',
  update: 'Update',
  groupListScreen: 'GroupListScreen',
  addGroup: 'AddGroup',
  groupStudentsManagementScreen: 'GroupStudentsManagementScreen',
  updateRequired: 'UpdateRequired',
  updateDownload: 'UpdateDownload',
  groupReportDetailsPage: 'GroupReportDetailsPage',
  addStudent: 'AddStudent',
  editStudent: 'EditStudent',
  studentList: 'StudentList',
} as const;
