import { authedFetch, publicPost } from './transport';

/** An identifier exactly as the gateway sent it; compare with ===. */
export type Id = number | string;

/** The signed-in user. Fields the app does not read are kept as they came. */
export interface LmsProfile {
  id: Id;
  name: string;
  email: string;
  role: string;
  [field: string]: unknown;
}

export interface LoginAnswer {
  token: string;
  user: LmsProfile;
}

export interface AccessRequest {
  name: string;
  email: string;
  password: string;
  /** YYYY-MM-DD */
  date_of_birth: string;
  reason: string;
}

export interface AccountMessage {
  message?: string;
}

export function login(email: string, password: string): Promise<LoginAnswer> {
  return publicPost<LoginAnswer>('/auth/login', { email, password }, 'Login failed');
}

export async function register(request: AccessRequest): Promise<void> {
  const { name, email, password, date_of_birth, reason } = request;
  await publicPost(
    '/auth/register',
    { name, email, password, date_of_birth, reason },
    'Could not create account',
  );
}

export function forgotPassword(email: string): Promise<AccountMessage> {
  return publicPost<AccountMessage>('/auth/forgot-password', { email });
}

export function resendVerification(email: string): Promise<AccountMessage> {
  return publicPost<AccountMessage>('/auth/resend-verification', { email });
}

export function getLmsProfile(token: string): Promise<LmsProfile> {
  return authedFetch<LmsProfile>(token, '/lms/me');
}
