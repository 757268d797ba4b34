// The dashboards of staff and parents. Phones bundle them with home; the web fetches each when such
// a user's home first opens (roleDashboards.web.ts).
export { ParentDashboard } from './ParentDashboard';
export { StaffDashboard } from './StaffDashboard';
export { TeacherDashboard } from './TeacherDashboard';
