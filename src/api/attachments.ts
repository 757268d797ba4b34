// A file attached to community content or a message, as the gateway lists it.
import { count, maybe, record, text, v, type Infer } from './schema';

export const Attachment = record({
  id: maybe(v.union([v.string(), v.number()])),
  /** A media path or an absolute address; turned into a URL with `mediaUrl`. */
  file_path: text(),
  file_name: text(),
  /** "image/…" marks a picture. */
  mime_type: maybe(text()),
  file_size: maybe(count()),
});
export type Attachment = Infer<typeof Attachment>;
