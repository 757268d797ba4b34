import type { Id } from '@/api/decode';
import type { CourseSummary } from '@/api/lms';
import type { TeachTool, TileName } from '@/lib/tiles';

/** The tiles a dashboard opens through `onSelectTile`; teaching opens through a tool instead. */
export type HomeTile = Exclude<TileName, 'teach'>;

/** What home gives every dashboard. */
export interface DashboardProps {
  token: string;
  /** Raised by home's pull-to-refresh; every load of the dashboard runs again. */
  refreshKey: number;
  /**
   * Called each time the dashboard's main load has settled, whether it succeeded or not; `stale`
   * when a refresh failed and earlier answers stay shown.
   */
  onLoaded: (stale: boolean) => void;
  /**
   * Called once the dashboard's first draw is whole: its main load has settled and whatever it
   * holds back has shown (see `useRowsShown`). What home draws below it waits for this, so that it
   * never moves down.
   */
  onDrawn?: () => void;
  onSelectTile: (tile: HomeTile) => void;
  /** Opens an app path (`/teach/grading`): where a row that announces something leads. */
  onOpenPath: (path: string) => void;
}

/**
 * Opens a course in the learning tile, or with `lesson` goes on from it to that lesson; the record
 * may carry more fields than `CourseSummary`. "staff" opens the staff view of it whatever the role
 * (a designer's own courses).
 */
export type OpenCourse = (course: CourseSummary, lesson?: Id, view?: 'staff') => void;
export type OpenTeach = (tool: TeachTool) => void;
