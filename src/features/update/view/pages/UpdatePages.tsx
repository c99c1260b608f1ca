export { UpdateSettingPage } from './UpdateSettingPage';
export { UpdateRequiredPage } from './UpdateRequiredPage';
export { UpdateDownloadPage, type UpdateDownloadPageProps } from './UpdateDownloadPage';
