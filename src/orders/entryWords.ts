// The word for an entry's text: a pasted or shared chat message and a spoken order are
// messages; only mail is an e-mail. The editor and the checks pick their texts by it.

/** True for the scans that hold a message's text (".msg", ".voice"). */
export function isMessageEntry(key: string): boolean {
  if (!key.startsWith('scan:')) return false;
  const name = key.toLowerCase();
  return name.endsWith('.msg') || name.endsWith('.voice');
}
