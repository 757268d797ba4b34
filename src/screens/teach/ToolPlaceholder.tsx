import { AppBar, EmptyState, Screen } from '@/ui';

export interface ToolPlaceholderProps {
  title: string;
  onBack: () => void;
}

/** Stands in for a teaching screen that is not built yet, with its title and back action. */
export function ToolPlaceholder({ title, onBack }: ToolPlaceholderProps) {
  return (
    <Screen>
      <AppBar title={title} onBack={onBack} />
      <EmptyState icon="construction" title="Coming soon" />
    </Screen>
  );
}
