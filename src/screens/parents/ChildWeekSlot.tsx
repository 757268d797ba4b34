import type { Id } from '@/api/decode';

import { ChildWeekSection } from './week/ChildWeekSection';

export interface ChildWeekSlotProps {
  token: string;
  childId: Id;
  /** Opens an app address: where a line of the summary leads. */
  onOpenPath: (path: string) => void;
  /** Called once each load of the week has settled. */
  onSettled?: () => void;
}

/** The top of the child's screen: the child's week. */
export function ChildWeekSlot({ token, childId, onSettled }: ChildWeekSlotProps) {
  return <ChildWeekSection token={token} studentId={childId} onSettled={onSettled} />;
}
