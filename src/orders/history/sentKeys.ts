// The stored `sent` document lists keys newest first; the sent set keeps insertion order
// (oldest first), so both directions go through these two helpers.

export const SENT_KEYS_KEPT = 3000;

/** The sent set's keys in insertion order (oldest first) from the stored document. */
export function sentIdsFromDocument(doc: { ids?: unknown }): string[] {
  if (!Array.isArray(doc.ids)) return [];
  return doc.ids.map((x) => String(x)).reverse();
}

/** The stored document: the newest 3000 keys, newest first. */
export function sentKeysDocument(sentIds: Iterable<string>): { ids: string[] } {
  const all = [...sentIds];
  return { ids: all.slice(Math.max(0, all.length - SENT_KEYS_KEPT)).reverse() };
}
