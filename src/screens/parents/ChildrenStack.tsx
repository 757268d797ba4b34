import type { Id } from '@/api';
import { useRouteSteps, type TileAddress } from '@/lib/useRouteSteps';
import { StackLayers } from '@/ui/StackLayers';

import { ChildCourseScreen } from './ChildCourseScreen';
import { ChildScreen } from './ChildScreen';
import {
  nextParentsRoute,
  parentsFromPath,
  parentsToPath,
  type ParentsEvent,
  type ParentsRoute,
} from './parentsRoute';

export interface ChildrenStackProps {
  token: string;
  /** The child's screen or course the tile opens at, and how it reports its moves. */
  address?: TileAddress;
  onExit: () => void;
  onOpenPath: (path: string) => void;
}

// Only ever opened from an address: a parent's home links to a child by id.
const NO_CHILD: ParentsRoute = { name: 'child', childId: '' };

/** A parent's view of a child: the child's screen, and one course of the child over it. */
export function ChildrenStack({ token, address, onExit, onOpenPath }: ChildrenStackProps) {
  const { layers, go } = useRouteSteps<ParentsRoute, ParentsEvent>(
    NO_CHILD,
    nextParentsRoute,
    onExit,
    { toPath: parentsToPath, fromPath: parentsFromPath, back: { type: 'back' }, address },
  );
  const back = () => go({ type: 'back' });
  const switchChild = (childId: Id) => go({ type: 'switchChild', childId });

  // The child's screen stays as it was under a course opened over it.
  return (
    <StackLayers
      layers={layers}
      render={({ route }) =>
        route.name === 'course' ? (
          <ChildCourseScreen
            token={token}
            childId={route.childId}
            courseId={route.courseId}
            courseTitle={route.courseTitle}
            linked={route.linked}
            onBack={back}
            onHome={onExit}
            onSwitchChild={switchChild}
          />
        ) : (
          <ChildScreen
            token={token}
            childId={route.childId}
            onBack={back}
            onHome={onExit}
            onSwitchChild={switchChild}
            onOpenCourse={(courseId, courseTitle, linked) =>
              go({ type: 'openCourse', courseId, courseTitle, linked })
            }
            onOpenPath={onOpenPath}
          />
        )
      }
    />
  );
}
