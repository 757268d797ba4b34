import { Placeholder } from '@/app/Placeholder';

export interface SignUpScreenProps {
  onBackToLogin: (email?: string) => void;
}

export function SignUpScreen({ onBackToLogin }: SignUpScreenProps) {
  return (
    <Placeholder
      title="Request access"
      actions={[{ label: 'Back to sign in', onPress: () => onBackToLogin() }]}
    />
  );
}
