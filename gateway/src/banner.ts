import { DEMO_USERS, demoPassword } from './seed/accounts';

/**
 * What the CLI and the demo print on start: every address the gateway answers on (the first is the
 * one to open on this machine) and whom to sign in as.
 */
export function banner(addresses: readonly string[], extra: string[] = []): string {
  const [first = '', ...others] = addresses;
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
    `Gateway on ${first} (API at ${first}/v1)`,
    ...(others.length ? ['  Also on:', ...others.map((address) => `    ${address}`)] : []),
    ...extra,
    '',
    `  Demo accounts, password ${password}:`,
    ...accounts,
    '',
  ].join('\n');
}
