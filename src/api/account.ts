import { asString, expectRecord, isId, isRecord, unreadable, type Id } from './decode';
import { authedFetch, publicPost } from './transport';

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

/** The user record of `/lms/me` and of the login answer; a record without an id is unreadable. */
function readProfile(value: unknown): LmsProfile {
  if (!isRecord(value) || !isId(value.id)) unreadable();
  return {
    ...value,
    id: value.id,
    name: asString(value.name),
    email: asString(value.email),
    role: asString(value.role),
  };
}

export async function login(email: string, password: string): Promise<LoginAnswer> {
  const answer = expectRecord(await publicPost('/auth/login', { email, password }, 'Login failed'));
  // A success without a usable token must not reach the store or the root.
  if (typeof answer.token !== 'string' || !answer.token) unreadable();
  return { token: answer.token, user: readProfile(answer.user) };
}

export async function register(request: AccessRequest): Promise<void> {
  const { name, email, password, date_of_birth, reason } = request;
  await publicPost(
    '/auth/register',
    { name, email, password, date_of_birth, reason },
    'Could not create account',
  );
}

/** The confirmation of an account request, when the answer carries one. */
function readMessage(answer: unknown): AccountMessage {
  const message = isRecord(answer) ? asString(answer.message) : '';
  return message ? { message } : {};
}

export async function forgotPassword(email: string): Promise<AccountMessage> {
  return readMessage(await publicPost('/auth/forgot-password', { email }));
}

export async function resendVerification(email: string): Promise<AccountMessage> {
  return readMessage(await publicPost('/auth/resend-verification', { email }));
}

export async function getLmsProfile(token: string): Promise<LmsProfile> {
  return readProfile(await authedFetch(token, '/lms/me'));
}
