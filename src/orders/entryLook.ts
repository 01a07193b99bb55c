// How an inbox entry looks in lists and in the editor's mail pane: order mail or not, and its avatar.
import type { SettingsStore } from './store/settingsStore';
import { isOrderMail } from '../connectors';
import { isInternalSender, lookupSenderCustomer } from './customerGuess';
import { isScanId, type InboxItem } from '../reading';
import { avatarColourOf, initialsOf, type AvatarLook, type ScanIconKind } from '../ui/Avatar';

/** A known sender: internal, in the sender map, or in the customers' e-mail index. */
function isKnownSender(store: SettingsStore, address: string): boolean {
  const a = address.toLowerCase().trim();
  if (a === '') return false;
  return isInternalSender(store, a) || lookupSenderCustomer(store, a) !== undefined || store.customers?.customerByEmail.has(a) === true;
}

export function isOrderMailOf(store: SettingsStore, item: InboxItem): boolean {
  return isOrderMail(item, (address) => isKnownSender(store, address));
}

export function displayNameOf(item: InboxItem): string {
  return item.senderName !== '' ? item.senderName : item.senderEmail;
}

export function inboxAvatarLook(store: SettingsStore, item: InboxItem): AvatarLook {
  const name = displayNameOf(item);
  if (store.sentIds.has(item.key)) return { colour: '#067647', content: { kind: 'sent' } };
  const colour = isOrderMailOf(store, item) || isScanId(item.key) ? avatarColourOf(name) : '#98A2B3';
  if (isScanId(item.key)) {
    const icon: ScanIconKind = item.key.endsWith('.voice') ? 'voice' : item.key.endsWith('.repeat') ? 'repeat' : item.key.endsWith('.msg') ? 'message' : 'photo';
    return { colour, content: { kind: 'scan', icon } };
  }
  return { colour, content: { kind: 'initials', text: initialsOf(name) } };
}
