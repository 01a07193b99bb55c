// The registry sections of the card's details tab, over the workspace's backend session and
// the device's HTTP (the host's relay in the desktop edition).
import type { ReactNode } from 'react';
import { buildSettings } from '../../core/buildSettings';
import { RegistrySections, registryActionsFor, type Business, type LeadWorkspace } from '../data';
import { openExternalLink, type LinkOpening } from './cardLinks';
import type { RegistryServices } from './mapServices';

export function cardRegistrySections(
  ws: LeadWorkspace,
  b: Business,
  services: RegistryServices | undefined,
  o: { links: LinkOpening; showMessage(text: string): void; select(id: string): void },
): ReactNode {
  if (!services) return null;
  const repo = ws.repository;
  const actions = registryActionsFor(
    {
      rpc: (name, params) => repo.rpc(name, params),
      http: services.http,
      accessToken: async () => (await repo.client.auth.getSession()).data.session?.access_token ?? null,
      checksBase: services.checksBase,
      siteDataBase: buildSettings.makerApiBase,
      now: () => Date.now(),
    },
    b.id,
  );
  return <RegistrySections business={b} actions={actions} openLink={(url) => void openExternalLink(o.links, url)} selectBusiness={o.select} showMessage={o.showMessage} copyText={services.copyText} />;
}
