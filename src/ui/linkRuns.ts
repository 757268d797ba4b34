// Running text split into plain runs and the http(s) addresses in it, so that those can be pressed.
// Every other scheme (mailto:, javascript:, data:…) stays text.

import { addressKind } from '@/lib/safeAddress';

export type LinkRun = { kind: 'text'; text: string } | { kind: 'link'; text: string; url: string };

// An address runs to the next space or a character never left unescaped in one.
const ADDRESS = /\bhttps?:\/\/[^\s<>"'`{}|\\^]+/gi;
// Punctuation that ends a sentence rather than the address.
const TRAILING = /[.,;:!?]+$/;

/** Drops closing brackets that have no opening one inside the address, as in "(see https://a.b/c)". */
function trimUnbalanced(address: string): string {
  let end = address.length;
  for (;;) {
    const rest = address.slice(0, end).replace(TRAILING, '');
    const last = rest[rest.length - 1];
    const open = last === ')' ? '(' : last === ']' ? '[' : undefined;
    if (open && rest.split(open).length - 1 < rest.split(last!).length - 1) {
      end = rest.length - 1;
      continue;
    }
    return rest;
  }
}

/** The text as runs of plain text and pressable http(s) addresses, in order; never an empty run. */
export function linkRuns(text: string): LinkRun[] {
  const runs: LinkRun[] = [];
  let from = 0;
  const addText = (part: string) => {
    if (part === '') return;
    const last = runs[runs.length - 1];
    if (last?.kind === 'text') last.text += part;
    else runs.push({ kind: 'text', text: part });
  };
  for (const match of text.matchAll(ADDRESS)) {
    const address = trimUnbalanced(match[0]);
    const start = match.index;
    if (addressKind(address) !== 'web') continue;
    addText(text.slice(from, start));
    runs.push({ kind: 'link', text: address, url: address });
    from = start + address.length;
  }
  addText(text.slice(from));
  return runs;
}

/** Whether the text holds a pressable address. */
export const hasLinks = (text: string) => linkRuns(text).some((run) => run.kind === 'link');
