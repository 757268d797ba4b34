import type { ChatContact, Id } from '@/api';

/** The choice with the person taken out when in it, or added at the end otherwise. */
export function toggled(
  chosen: ReadonlyMap<Id, string>,
  person: Pick<ChatContact, 'id' | 'name'>,
): ReadonlyMap<Id, string> {
  const next = new Map(chosen);
  const existing = [...next.keys()].find((id) => String(id) === String(person.id));
  if (existing !== undefined) next.delete(existing);
  else next.set(person.id, person.name);
  return next;
}
