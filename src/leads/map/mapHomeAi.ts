// The map home's ask-AI action: the setup prompt when no AI is usable, else the AI's filter
// applied with the current view and selection kept; answers the text the search bar shows.
import { formatUiText, translateUiText } from '../../core/texts/engine';
import type { LeadArea, LeadCategory, LeadFilter } from '../data';

export interface MapHomeAi {
  /** Whether an AI endpoint is usable now. */
  isAvailable(): boolean;
  /** The filter the AI reads from a plain request (the lead AI's map filter). */
  filterFromRequest(request: string, scope: MapAiScope): Promise<LeadFilter>;
}

/** What the AI's names are matched against, and the filter it starts from. */
export interface MapAiScope {
  areas: readonly LeadArea[];
  categories: readonly LeadCategory[];
  current: LeadFilter;
}

export interface AskAiDeps {
  ai: MapHomeAi;
  current(): LeadFilter;
  /** The workspace's areas and visible categories; none where the caller has no workspace. */
  scope?(): Omit<MapAiScope, 'current'>;
  apply(next: LeadFilter): void;
  /** Shows the setup prompt; true when the user chose to set the AI up. */
  showSetupPrompt(): Promise<boolean>;
  openSettings(): void;
  isShown(): boolean;
  errorText(err: unknown): string;
}

export async function askAiForMapFilter(request: string, d: AskAiDeps): Promise<string | null> {
  if (!d.ai.isAvailable()) {
    void d.showSetupPrompt().then((setUp) => {
      if (setUp && d.isShown()) d.openSettings();
    });
    return translateUiText('Η AI δεν έχει ρυθμιστεί');
  }
  let read: LeadFilter;
  try {
    read = await d.ai.filterFromRequest(request, { areas: [], categories: [], ...d.scope?.(), current: d.current() });
  } catch (err) {
    return formatUiText('Η AI δεν απάντησε: {0}', [d.errorText(err)]);
  }
  if (read.activeCount() === 0) return translateUiText('Η AI δεν βρήκε φίλτρα σε αυτή τη φράση. Δοκίμασε π.χ. «φούρνοι στο Χαλάνδρι».');
  const cur = d.current();
  d.apply(read.copyWith({ view: cur.view, selectedBusinessId: cur.selectedBusinessId }));
  return null;
}
