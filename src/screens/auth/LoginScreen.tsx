import type { LmsProfile } from '@/api';
import { Placeholder } from '@/app/Placeholder';

export interface LoginScreenProps {
  initialEmail?: string;
  onLoggedIn: (token: string, user: LmsProfile) => void;
  onSignUp: () => void;
  onForgotPassword: (email: string) => void;
}

export function LoginScreen({ onSignUp, onForgotPassword }: LoginScreenProps) {
  return (
    <Placeholder
      title="Sign in"
      actions={[
        { label: 'Request access', onPress: onSignUp },
        { label: 'Forgot password?', onPress: () => onForgotPassword('') },
      ]}
    />
  );
}
