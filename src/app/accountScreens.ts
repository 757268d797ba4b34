// The account screens a user opens only now and then. Phones bundle them with the app; the web
// fetches each when it is first opened (accountScreens.web.ts).
export { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
export { SignUpScreen } from '@/screens/auth/SignUpScreen';
