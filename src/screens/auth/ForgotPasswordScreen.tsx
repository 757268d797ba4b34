import { Placeholder } from '@/app/Placeholder';

export interface ForgotPasswordScreenProps {
  initialEmail?: string;
  onBackToLogin: (email?: string) => void;
}

export function ForgotPasswordScreen({ initialEmail, onBackToLogin }: ForgotPasswordScreenProps) {
  return (
    <Placeholder
      title="Reset password"
      actions={[{ label: 'Back to sign in', onPress: () => onBackToLogin(initialEmail) }]}
    />
  );
}
