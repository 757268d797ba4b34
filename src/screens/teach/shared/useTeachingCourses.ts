import { getTeachingCourses, type TeachingCourse } from '@/api';
import { friendlyError } from '@/lib/friendlyError';
import { useLoad } from '@/lib/useLoad';

export interface TeachingCourses {
  /** None until loaded. */
  courses: TeachingCourse[] | undefined;
  /** '' until a load fails. */
  error: string;
  /** Loads them again (the "Try again" of a failed load). */
  reload: () => void;
}

/** The courses the teacher teaches, loaded for this screen alone; stale answers are dropped. */
export function useTeachingCourses(token: string): TeachingCourses {
  const { data, error, reload } = useLoad(() => getTeachingCourses(token), [token]);
  return {
    courses: data,
    error: error && !data ? friendlyError(error.message || 'Couldn’t load your courses.') : '',
    reload: () => void reload(),
  };
}
