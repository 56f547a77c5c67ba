export { saveRecentSessionThunk } from './recentSessionRequests';
