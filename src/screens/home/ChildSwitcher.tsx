import type { Id } from '@/api/decode';
import type { ParentStudent } from '@/api/parents';
import { Tabs } from '@/ui/Tabs';

export interface ChildSwitcherProps {
  /** The linked children, in the gateway's order. */
  childList: readonly ParentStudent[];
  /** The child shown. */
  value: Id;
  onChange: (childId: Id) => void;
}

/** Tabs of the linked children, drawn only when there are two or more to choose between. */
export function ChildSwitcher({ childList, value, onChange }: ChildSwitcherProps) {
  if (childList.length < 2) return null;
  const tabs = childList.map((child) => ({ key: String(child.id), label: child.name }));
  return (
    <Tabs
      tabs={tabs}
      value={String(value)}
      onChange={(key) => {
        const chosen = childList.find((child) => String(child.id) === key);
        if (chosen) onChange(chosen.id);
      }}
    />
  );
}
