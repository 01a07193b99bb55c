// The phone page's text fields: kept as typed and saved when a field is left, submitted, or
// the page is left, so typed text is never lost.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SettingsStore } from '../../orders';
import { applyOrderProductSettings } from '../../orders';
import { parseSharedDomains } from '../../orders';

export interface PhoneTexts {
  officeEmail: string;
  salesName: string;
  companyName: string;
  domains: string;
}

function storedTexts(store: SettingsStore): PhoneTexts {
  const s = store.settings;
  return { officeEmail: s.officeEmail, salesName: s.salesName, companyName: s.companyName, domains: s.sharedDomains.join(', ') };
}

/** Writes the typed texts when they differ from the record; nothing otherwise. */
export async function savePhoneTexts(store: SettingsStore, t: PhoneTexts, locked: { office: boolean; appearance: boolean }): Promise<void> {
  const s = store.settings;
  const next = {
    officeEmail: locked.office ? s.officeEmail : t.officeEmail.trim(),
    salesName: locked.office ? s.salesName : t.salesName.trim(),
    companyName: locked.appearance ? s.companyName : t.companyName.trim(),
    sharedDomains: locked.office ? s.sharedDomains : parseSharedDomains(t.domains),
  };
  const same = next.officeEmail === s.officeEmail && next.salesName === s.salesName && next.companyName === s.companyName && next.sharedDomains.join(',') === s.sharedDomains.join(',');
  if (same) return;
  Object.assign(s, next);
  await applyOrderProductSettings(store);
}

export function usePhoneTextFields(store: SettingsStore, locked: { office: boolean; appearance: boolean }) {
  const [texts, setTexts] = useState<PhoneTexts>(() => storedTexts(store));
  const latest = useRef(texts);
  latest.current = texts;
  const lockedRef = useRef(locked);
  lockedRef.current = locked;
  const save = useCallback(() => savePhoneTexts(store, latest.current, lockedRef.current), [store]);
  // leaving the page any way (back, the system's back, a new screen) keeps what was typed
  useEffect(() => () => void savePhoneTexts(store, latest.current, lockedRef.current).catch(() => {}), [store]);
  const set = (key: keyof PhoneTexts, value: string) => setTexts((t) => ({ ...t, [key]: value }));
  return { texts, set, save };
}
