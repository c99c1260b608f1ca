// The three screens of group administration, loaded together by the route table.
export { AddGroupScreen } from './AddGroupScreen';
export { GroupListScreen } from './GroupListScreen';
export { GroupStudentsManagementScreen } from './GroupStudentsManagementScreen';
