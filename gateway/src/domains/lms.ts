// Learning: courses, lessons, quizzes, answers, journal, projects and course discussions.
import type { Hono } from 'hono';

import type { GatewayContext } from '../http';
import { registerCourses } from './lms/courses';
import { registerDiscussions } from './lms/discussions';
import { registerWork } from './lms/work';

export { seedLms as seed } from '../seed/lms';

export const uploads = ['/lms/submissions'];

/**
 * Each part registers its routes with the same context, so all three work on one state; quizzes
 * and discussions, for example, write to the same activity list.
 */
export function register(app: Hono, ctx: GatewayContext): void {
  registerCourses(app, ctx);
  registerWork(app, ctx);
  registerDiscussions(app, ctx);
}
