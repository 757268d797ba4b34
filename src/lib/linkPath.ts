// Links that open the app: the app's own scheme, or an https address of the school's web app.

/**
 * The app address a link names: `vantrel://courses/101` and `https://<web host>/courses/101` are
 * both `/courses/101`. None for a link of another scheme or host, so a stray link opens nothing.
 */
export function linkPath(link: string, scheme: string, webUrl: string): string | undefined {
  const own = new RegExp(`^${scheme}:(//)?/*`, 'i').exec(link);
  if (own) return `/${link.slice(own[0].length)}`;
  const web = /^https:\/\/([^/?#]+)/i.exec(webUrl);
  const host = web?.[1];
  if (!host) return undefined;
  const match = /^https:\/\/([^/?#]+)(.*)$/i.exec(link);
  if (!match || match[1]?.toLowerCase() !== host.toLowerCase()) return undefined;
  const rest = match[2] ?? '';
  return rest.startsWith('/') ? rest : `/${rest}`;
}
