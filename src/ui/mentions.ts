// Mentions in written text: "@{name}" while typing, stored as "@[{name}]({id})" tokens, and shown
// as "@{name}" again. Member ids are letters, digits and hyphens; no other id is ever stored.

/** A stored mention: the name (no "]") and the member id. */
export const STORED_MENTION = /@\[([^\]]+)\]\(([A-Za-z0-9-]+)\)/g;

/** The mention being typed: an "@" at the start or after a space, running to the end of the text. */
export const MENTION_TRIGGER = /(?:^|\s)@([^\s@[\]]{1,30})$/;

const MEMBER_ID = /^[A-Za-z0-9-]+$/;

/** A member chosen from the suggestions. */
export interface MentionPick {
  id: string | number;
  name: string;
}

/** The query of the mention typed at the very end of the text, or none. */
export function mentionQuery(text: string): string | undefined {
  return MENTION_TRIGGER.exec(text)?.[1];
}

/** The text with "@{query}" at its end replaced by "@{name} ". */
export function completeMention(text: string, query: string, name: string): string {
  return `${text.slice(0, text.length - query.length - 1)}@${name} `;
}

/**
 * Writes each picked mention as a stored token. Longer names go first, so "@Ann Lee" is stored
 * whole even when "Ann" was picked too; a pick whose id is not a member id is left as typed.
 */
export function encodeMentions(text: string, picks: readonly MentionPick[]): string {
  const ordered = picks
    .filter(
      (pick) => MEMBER_ID.test(String(pick.id)) && pick.name !== '' && !pick.name.includes(']'),
    )
    .sort((a, b) => b.name.length - a.name.length);
  let result = text;
  for (const pick of ordered) {
    result = result.split(`@${pick.name}`).join(`@[${pick.name}](${String(pick.id)})`);
  }
  return result;
}

/** The text with every stored token shown as "@{name}". */
export function renderMentions(text: string): string {
  return text.replace(STORED_MENTION, '@$1');
}
