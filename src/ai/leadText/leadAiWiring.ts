// The lead AI as the map home and the card take it. Light on purpose: the requests and the
// composer load with their first use, not with the first screen.
import { lazy } from 'react';
import { aiSettings as defaultSettings, type AiSettings } from '../../core/aiSettings';
import type { ClipboardPort, HttpPort, LinksPort } from '../../platform/ports';
import type { LeadArea, LeadCategory, LeadFilter } from '../../leads/data';
import { isUsable, textClientFactoryOver } from './textClients';

const available = (s: AiSettings) => isUsable(s.cloud) || isUsable(s.local);

/** The map home's ask-AI: a filter from a typed request over the workspace's names. */
export function leadMapAi(http: HttpPort, settings: AiSettings = defaultSettings) {
  return {
    isAvailable: () => available(settings),
    async filterFromRequest(request: string, scope: { areas: readonly LeadArea[]; categories: readonly LeadCategory[]; current: LeadFilter }): Promise<LeadFilter> {
      const { LeadAiAssistant } = await import('./leadAiAssistant');
      return new LeadAiAssistant(settings, textClientFactoryOver(http)).filtersFromRequest(request, scope.areas, scope.categories, scope.current);
    },
  };
}

/** The card's message composer, loaded when first opened. */
export function leadMessageComposer(ports: { http: HttpPort; clipboard: Pick<ClipboardPort, 'writeText'>; links: LinksPort }, settings: AiSettings = defaultSettings) {
  return {
    isAvailable: () => available(settings),
    Sheet: lazy(async () => ({ default: (await import('./MessageComposerSheet')).makeMessageComposer(ports, settings) })),
  };
}
