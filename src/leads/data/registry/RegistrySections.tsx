// The registry sections of the card's details tab, each loading on its own: registry match,
// accounts, public money, checks and related companies.
import { formatUiText } from '../../../core/texts/engine';
import { ChecksSection } from './ChecksSection';
import { FinancialsSection } from './FinancialsSection';
import { GemiSection } from './GemiSection';
import { PublicMoneySection, type StateAidSearch } from './PublicMoneySection';
import type { RegistryActions } from './registryClients';
import { RelatedCompaniesSection } from './RelatedCompaniesSection';
import { webLink } from './registryViews';

export interface RegistrySectionsProps {
  business: { id: string; name: string };
  actions: RegistryActions;
  /** The card's link opener (the external-site question for untrusted hosts). */
  openLink(url: string): void;
  /** Shows another business of the catalogue on the map. */
  selectBusiness(businessId: string): void;
  showMessage(text: string): void;
  copyText?(text: string): Promise<void>;
}

/** Copies the VAT number for an outside search, says so, then opens the search page. */
export async function copyVatForRegistrySearch(afm: string, url: string, p: Pick<RegistrySectionsProps, 'copyText' | 'showMessage' | 'openLink'>): Promise<void> {
  const vat = afm.trim();
  if (!vat) return;
  try {
    // without a clipboard nothing was copied, so nothing is said
    if (p.copyText) {
      await p.copyText(vat);
      p.showMessage(formatUiText('Το ΑΦΜ {0} αντιγράφηκε· επικόλλησέ το στην αναζήτηση.', [vat]));
    }
  } catch {
    // the page still opens; the number can be typed
  }
  const link = webLink(url);
  if (link) p.openLink(link);
}

export function RegistrySections(p: RegistrySectionsProps) {
  const id = p.business.id;
  const open = (url: string) => {
    const link = webLink(url);
    if (link) p.openLink(link);
  };
  const stateAid: StateAidSearch = { copyVatAndOpen: (afm, url) => void copyVatForRegistrySearch(afm, url, p) };
  return (
    <>
      <GemiSection key={id} actions={p.actions} openLink={open} showMessage={p.showMessage} />
      <FinancialsSection key={`fin-${id}`} actions={p.actions} />
      <PublicMoneySection key={`money-${id}`} actions={p.actions} openLink={open} stateAid={stateAid} />
      <ChecksSection key={`checks-${id}`} businessName={p.business.name} actions={p.actions} />
      <RelatedCompaniesSection key={`related-${id}`} actions={p.actions} taps={{ selectBusiness: p.selectBusiness, openLink: open }} />
    </>
  );
}
