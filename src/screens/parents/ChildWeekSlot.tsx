import type { Id } from '@/api/decode';

export interface ChildWeekSlotProps {
  token: string;
  childId: Id;
  /** Opens an app address: where a line of the summary leads. */
  onOpenPath: (path: string) => void;
}

/** The place at the top of the child's screen kept for the child's week; nothing is drawn yet. */
export function ChildWeekSlot(_props: ChildWeekSlotProps) {
  return null;
}
