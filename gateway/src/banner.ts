import { DEMO_USERS, demoPassword } from './seed/accounts';

/** What the CLI and the demo print on start: where to go and whom to sign in as. */
export function banner(url: string, extra: string[] = []): string {
  const width = Math.max(...DEMO_USERS.map((u) => u.email.length));
  const accounts = DEMO_USERS.map((u) => {
    const note = u.verified ? u.role : `${u.role}, not verified yet`;
    return `    ${u.email.padEnd(width)}  ${u.name} (${note})`;
  });
  // Only the built-in demo password is shown; one set through the setting stays unprinted.
  const password = process.env.GATEWAY_DEMO_PASSWORD
    ? 'the value of GATEWAY_DEMO_PASSWORD'
    : demoPassword();
  return [
    `Gateway on ${url} (API at ${url}/v1)`,
    ...extra,
    '',
    `  Demo accounts, password ${password}:`,
    ...accounts,
    '',
  ].join('\n');
}
