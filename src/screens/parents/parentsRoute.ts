import type { Id } from '@/api/decode';
import { afterPrefix, idOf, pathOf, queryOf } from '@/lib/appPath';
import { EXIT } from '@/lib/routeExit';

/** A quiz or project of the child's course to scroll to and mark as the screen opens. */
export type LinkedWork = { kind: 'project' | 'quiz'; id: Id };

/** The one screen the children tile shows: a child, or one course of the child. */
export type ParentsRoute =
  | { name: 'child'; childId: Id }
  | {
      name: 'course';
      childId: Id;
      courseId: Id;
      /** Shown in the app bar until the course arrives. */
      courseTitle?: string;
      linked?: LinkedWork;
    };

export type ParentsEvent =
  | { type: 'back' }
  /** The switcher's choice: that child's screen, whichever screen it was made on. */
  | { type: 'switchChild'; childId: Id }
  | { type: 'openCourse'; courseId: Id; courseTitle?: string; linked?: LinkedWork };

export { EXIT };

const sameId = (a: Id, b: Id) => String(a) === String(b);

export function nextParentsRoute(
  route: ParentsRoute,
  event: ParentsEvent,
): ParentsRoute | typeof EXIT {
  switch (event.type) {
    case 'back':
      return route.name === 'course' ? { name: 'child', childId: route.childId } : EXIT;
    case 'switchChild':
      return route.name === 'child' && sameId(route.childId, event.childId)
        ? route
        : { name: 'child', childId: event.childId };
    case 'openCourse': {
      if (route.name !== 'child') return route;
      const { courseId, courseTitle, linked } = event;
      return {
        name: 'course',
        childId: route.childId,
        courseId,
        ...(courseTitle ? { courseTitle } : {}),
        ...(linked ? { linked } : {}),
      };
    }
  }
}

/** The child's screen's address. */
export function childPath(childId: Id): string {
  return pathOf('children', childId);
}

export function parentsToPath(route: ParentsRoute): string {
  if (route.name === 'child') return childPath(route.childId);
  const path = pathOf('children', route.childId, 'courses', route.courseId);
  if (!route.linked) return path;
  return `${path}?${new URLSearchParams({ [route.linked.kind]: String(route.linked.id) })}`;
}

function linkedOf(path: string): LinkedWork | undefined {
  for (const kind of ['project', 'quiz'] as const) {
    const id = idOf(queryOf(path, kind));
    if (id !== undefined) return { kind, id };
  }
  return undefined;
}

/** The route at an address of the children tile; none for any other path. */
export function parentsFromPath(path: string): ParentsRoute | undefined {
  const rest = afterPrefix(path, 'children');
  if (!rest) return undefined;
  const [child, place, course, ...extra] = rest;
  const childId = idOf(child);
  if (childId === undefined || extra.length > 0) return undefined;
  if (place === undefined) return { name: 'child', childId };
  const courseId = idOf(course);
  if (place !== 'courses' || courseId === undefined) return undefined;
  const linked = linkedOf(path);
  return { name: 'course', childId, courseId, ...(linked ? { linked } : {}) };
}
