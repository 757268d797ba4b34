// Web: the staff and parent dashboards, and the calls they make, are chunks of their own, so the
// first load carries sign-in and the student's home only. (Phones bundle them.)
import { lazyDashboard } from './lazyDashboard';

export const TeacherDashboard = lazyDashboard(() =>
  import('./TeacherDashboard').then((module) => module.TeacherDashboard),
);
export const ParentDashboard = lazyDashboard(() =>
  import('./ParentDashboard').then((module) => module.ParentDashboard),
);
export const StaffDashboard = lazyDashboard(() =>
  import('./StaffDashboard').then((module) => module.StaffDashboard),
);
