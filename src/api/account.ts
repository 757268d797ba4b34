import {
  essential,
  id,
  limitedText,
  lineText,
  maybeText,
  openRecord,
  readAnswer,
  readField,
  record,
  text,
  titleText,
  v,
  type Infer,
  type RouteContract,
} from './schema';
import { authedFetch, publicPost } from './transport';

/** The longest reason an access request may give. */
export const REASON_MAX = 1000;

/** The signed-in user; a record without an id is unreadable. Other fields are kept as they came. */
export const LmsProfile = openRecord({
  id: id(),
  name: text(),
  email: text(),
  role: text(),
});
export type LmsProfile = Infer<typeof LmsProfile>;

export const LoginAnswer = record({
  // A success without a usable token must not reach the store or the root.
  token: essential(v.pipe(v.string(), v.nonEmpty())),
  user: LmsProfile,
});
export type LoginAnswer = Infer<typeof LoginAnswer>;

export interface AccessRequest {
  name: string;
  email: string;
  password: string;
  /** YYYY-MM-DD */
  date_of_birth: string;
  reason: string;
}

/** The confirmation of an account request, when the answer carries one. */
export const AccountMessage = record({ message: maybeText() });
export type AccountMessage = Infer<typeof AccountMessage>;

const EmailBody = record({ email: lineText() });

export async function login(email: string, password: string): Promise<LoginAnswer> {
  const answer = await publicPost('/auth/login', { email, password }, 'Login failed');
  return readAnswer(LoginAnswer, answer, 'Sign-in failed. Try again.');
}

export async function register(request: AccessRequest): Promise<void> {
  const { name, email, password, date_of_birth, reason } = request;
  await publicPost(
    '/auth/register',
    { name, email, password, date_of_birth, reason },
    'Could not create account',
  );
}

// The confirmation is optional: an answer without one still confirms the request.
function readMessage(answer: unknown): AccountMessage {
  return readField(AccountMessage, answer) ?? {};
}

export async function forgotPassword(email: string): Promise<AccountMessage> {
  return readMessage(await publicPost('/auth/forgot-password', { email }));
}

export async function resendVerification(email: string): Promise<AccountMessage> {
  return readMessage(await publicPost('/auth/resend-verification', { email }));
}

/** Ends the session on the gateway: the token is refused from then on, wherever a copy of it is. */
export async function logout(token: string): Promise<void> {
  await authedFetch(token, '/auth/logout', { method: 'POST' });
}

export async function getLmsProfile(token: string): Promise<LmsProfile> {
  return readAnswer(LmsProfile, await authedFetch(token, '/lms/me'), 'Couldn’t load your profile.');
}

export const accountRoutes: RouteContract[] = [
  {
    method: 'POST',
    path: '/auth/login',
    summary: 'Signs in: the bearer token and the signed-in user',
    public: true,
    body: record({ email: lineText(), password: lineText() }),
    answer: LoginAnswer,
    refusals: {
      429: {
        description:
          'Too many failed sign-ins for this address (10 within 15 minutes); `error` says how long',
        retryAfter: true,
      },
    },
    example: ({ email, password }) => ({ body: { email, password } }),
  },
  {
    method: 'POST',
    path: '/auth/register',
    summary: 'Asks for an account; an admin approves it',
    public: true,
    body: record({
      name: titleText(),
      email: lineText(),
      password: lineText(),
      date_of_birth: text(),
      reason: limitedText(REASON_MAX),
    }),
    // Refused for every demo user (the address has an account), which checks the error shape.
    example: ({ email, password }) => ({
      body: { name: 'Demo', email, password, date_of_birth: '2010-04-01', reason: 'To learn.' },
    }),
  },
  {
    method: 'POST',
    path: '/auth/forgot-password',
    summary: 'Sends a password reset link to the address, if it has an account',
    public: true,
    body: EmailBody,
    answer: AccountMessage,
    example: ({ email }) => ({ body: { email } }),
  },
  {
    method: 'POST',
    path: '/auth/resend-verification',
    summary: 'Sends a new verification link to an unverified address',
    public: true,
    body: EmailBody,
    answer: AccountMessage,
    example: ({ email }) => ({ body: { email } }),
  },
  {
    method: 'POST',
    path: '/auth/logout',
    summary: 'Signs out: revokes the bearer token at once (204); later calls with it answer 401',
  },
  {
    method: 'GET',
    path: '/lms/me',
    summary: 'The signed-in user',
    answer: LmsProfile,
  },
];
