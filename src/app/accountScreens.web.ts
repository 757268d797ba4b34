// Web: signing up and resetting a password are chunks of their own, fetched when first opened, so
// the first load carries sign-in alone of the account screens. (Phones bundle them.)
import { lazyTile } from './lazyTile';

export const SignUpScreen = lazyTile(() =>
  import('@/screens/auth/SignUpScreen').then((module) => module.SignUpScreen),
);
export const ForgotPasswordScreen = lazyTile(() =>
  import('@/screens/auth/ForgotPasswordScreen').then((module) => module.ForgotPasswordScreen),
);
