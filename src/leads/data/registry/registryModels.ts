// The state of each registry section of the card, kept apart from the views: what each loads
// when first shown, what it keeps of the answers, and how the checks and decisions run. An
// answer that comes after the section has gone stores nothing.
import { translateUiText } from '../../../core/texts/engine';
import { CHECK_UNAVAILABLE_TEXT, RegistryCheckError, VIES_UNAVAILABLE_TEXT, type RegistryActions } from './registryClients';
import { industryDivision } from './registryLogic';
import type { DebtorStatus, FinancialsSummary, GemiCompanyDetails, GemiSuggestion, IndustryStats, PublicMoneySummary, RelatedBusiness, SanctionsResult, VatCheckResult } from './registryRecords';

/**
 * Base of the sections: holds an immutable state object, tells subscribers about changes and knows
 * whether an answer still belongs to the section on screen. A subclass starts its requests in
 * onStart with the generation it receives, and must test live() with that number before storing an
 * answer.
 */
export class SectionModel<S extends object> {
  /**
   * Raised by both start() and dispose(), so a number taken before either of them no longer
   * matches.
   */
  private gen = 0;
  private alive = false;
  private readonly listeners = new Set<() => void>();
  /**
   * Rises by one with each set(), which lets a subscriber notice a change without comparing
   * states.
   */
  version = 0;

  constructor(public state: S) {}

  /**
   * An arrow field, so it can be passed around without losing its object. The returned function
   * ends the subscription; adding the same function twice keeps one entry, as the listeners are a
   * set.
   */
  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  /**
   * Replaces the state object instead of changing it, so a reference taken earlier keeps its old
   * values. State and version are both updated before the listeners run.
   */
  protected set(patch: Partial<S>): void {
    this.state = { ...this.state, ...patch };
    this.version++;
    // Goes through a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter the round in progress.
    for (const fn of [...this.listeners]) fn();
  }

  /** The section is shown: its first loads start. */
  start(): void {
    // Set before onStart, because live() would otherwise refuse an answer of the new generation.
    this.alive = true;
    this.onStart(++this.gen);
  }

  /** The section has gone: late answers and timers store nothing. */
  dispose(): void {
    this.alive = false;
    // The flag alone would not be enough after a restart. First start gives 1, dispose 2, second
    // start 3: an answer from generation 1 then finds the section alive but is still refused.
    this.gen++;
    this.onDispose();
  }

  protected get generation(): number {
    return this.gen;
  }

  /**
   * To be tested after each wait, just before storing or starting the next request.
   */
  protected live(gen: number): boolean {
    return this.alive && gen === this.gen;
  }

  protected onStart(_gen: number): void {}
  protected onDispose(): void {}
}

// --- checks ---

export interface ChecksState {
  loading: boolean;
  showAllSimilar: boolean;
  sanctions: SanctionsResult | null;
  sanctionsError: string | null;
  debtor: DebtorStatus | null;
  debtorFailed: boolean;
  vies: VatCheckResult | null;
  viesError: string | null;
}

/**
 * False during a run even if older answers are still stored. An error counts as a result, since
 * its row has something to show.
 */
export function checksHaveResults(s: ChecksState): boolean {
  return !s.loading && (s.sanctions !== null || s.sanctionsError !== null || s.debtor !== null || s.vies !== null || s.viesError !== null || s.debtorFailed);
}

type CheckActions = Pick<RegistryActions, 'sanctionsAction' | 'debtorAction' | 'viesCheckAction'>;

/**
 * A RegistryCheckError already carries a translated message meant for the user; any other failure
 * is replaced by the fallback, which is translated here.
 */
function checkErrorText(e: unknown, fallback: string): string {
  return e instanceof RegistryCheckError ? e.message : translateUiText(fallback);
}

export class ChecksModel extends SectionModel<ChecksState> {
  /** Whether a run has ended once (the button then reads "Ξανά"). */
  ran = false;

  constructor(
    private readonly actions: CheckActions,
    private readonly businessName: string,
  ) {
    super({ loading: false, showAllSimilar: false, sanctions: null, sanctionsError: null, debtor: null, debtorFailed: false, vies: null, viesError: null });
  }

  showAllSimilar(): void {
    this.set({ showAllSimilar: true });
  }

  /** The three checks at once, each failure kept to its own row; all show together. */
  async loadChecks(): Promise<void> {
    // A second call during a run returns at once, so two runs cannot overlap and mix their
    // answers.
    if (this.state.loading) return;
    const gen = this.generation;
    // Happens before the first await, so the caller sees it immediately. Old errors go now, while
    // old answers stay stored until the new ones replace them.
    this.set({ loading: true, sanctionsError: null, debtorFailed: false, viesError: null });
    // Collects the answers outside the state, so that nothing half-finished is shown while a
    // slower check is still running.
    const out: Partial<ChecksState> = {};
    // Each promise has its own rejection handler, so one failed check does not end the wait for
    // the others. A failure also sets its result to null, which removes an answer left from an
    // earlier run.
    await Promise.all([
      this.actions.sanctionsAction(this.businessName).then(
        (r) => void (out.sanctions = r),
        (e: unknown) => void ((out.sanctions = null), (out.sanctionsError = checkErrorText(e, CHECK_UNAVAILABLE_TEXT))),
      ),
      this.actions.debtorAction().then(
        (r) => void (out.debtor = r),
        () => void ((out.debtor = null), (out.debtorFailed = true)),
      ),
      this.actions.viesCheckAction().then(
        (r) => void (out.vies = r),
        (e: unknown) => void ((out.vies = null), (out.viesError = checkErrorText(e, VIES_UNAVAILABLE_TEXT))),
      ),
    ]);
    // Comes before ran is set, so a run cut off by closing the section does not count as finished.
    if (!this.live(gen)) return;
    this.ran = true;
    // One call for the answers and the end of loading, so the subscribers are told once and the
    // rows appear together.
    this.set({ ...out, loading: false });
  }
}

// --- registry record and match ---

export interface GemiState {
  gemi: GemiCompanyDetails | null;
  suggestions: GemiSuggestion[];
  /**
   * True from the start of a decision until it has succeeded or failed.
   */
  busy: boolean;
  objectiveExpanded: boolean;
}

/**
 * Kept in Greek and translated when shown, like the failure text below.
 */
export const LINKED_TEXT = 'Συνδέθηκε με το ΓΕΜΗ. Τα οικονομικά και οι έλεγχοι εμφανίζονται όταν ξανανοίξετε την καρτέλα.';
export const DECISION_FAILED_TEXT = 'Δεν έγινε. Δοκιμάστε ξανά.';

export class GemiMatchModel extends SectionModel<GemiState> {
  constructor(
    private readonly actions: Pick<RegistryActions, 'gemiCompanyAction' | 'gemiSuggestionsAction'> & Partial<Pick<RegistryActions, 'gemiLinkDecisionAction'>>,
    private readonly showMessage: (text: string) => void,
  ) {
    super({ gemi: null, suggestions: [], busy: false, objectiveExpanded: false });
  }

  protected override onStart(gen: number): void {
    this.reload(gen);
  }

  toggleObjective(): void {
    this.set({ objectiveExpanded: !this.state.objectiveExpanded });
  }

  /** The linked company; without one, the proposed ones. Failures leave the state as it was. */
  private reload(gen: number): void {
    // The suggestions wait for the company's answer, because they are wanted just when nothing is
    // linked. Both steps test the generation again, as the section may close between them.
    this.actions.gemiCompanyAction().then(
      (g) => {
        if (!this.live(gen)) return;
        this.set({ gemi: g });
        if (g !== null) return;
        this.actions.gemiSuggestionsAction().then(
          (list) => this.live(gen) && this.set({ suggestions: list }),
          () => undefined,
        );
      },
      () => undefined,
    );
  }

  async confirmGemiMatch(s: GemiSuggestion, confirm: boolean): Promise<void> {
    // Taken before the wait, so a decision that ends after the section was closed or restarted
    // changes nothing on screen.
    const gen = this.generation;
    this.set({ busy: true });
    try {
      // The action is optional. Without it the throw lands in the catch below, and the user reads
      // the same text as for a refused decision.
      const decide = this.actions.gemiLinkDecisionAction;
      if (!decide) throw new Error('no decision action');
      await decide(s.arGemi, confirm);
      if (!this.live(gen)) return;
      // Runs for both answers. With 7 and 8 in the list, rejecting 7 leaves 8; confirming 7 goes
      // on to empty the list, since the other proposals no longer apply.
      this.set({ suggestions: this.state.suggestions.filter((x) => x.arGemi !== s.arGemi) });
      if (confirm) {
        this.set({ suggestions: [] });
        // Not awaited, so the message appears at once and the linked record follows when its
        // answer arrives. A failure of this reload is swallowed and does not show the
        // failed-decision text.
        this.reload(gen);
        this.showMessage(translateUiText(LINKED_TEXT));
      }
    } catch {
      if (this.live(gen)) this.showMessage(translateUiText(DECISION_FAILED_TEXT));
    } finally {
      // Needs its own test, because finally also runs after the early return above.
      if (this.live(gen)) this.set({ busy: false });
    }
  }
}

// --- accounts ---

export interface FinancialsState {
  financials: FinancialsSummary | null;
  industry: IndustryStats | null;
}

export class FinancialsModel extends SectionModel<FinancialsState> {
  constructor(private readonly actions: Pick<RegistryActions, 'financialsAction' | 'industryStatsAction'>) {
    super({ financials: null, industry: null });
  }

  /**
   * Two steps in a row, as the division comes out of the accounts: a main code of '4711' asks for
   * the statistics of 47. With no accounts or a code below two characters it stops there and
   * industry stays null. A failed statistics request leaves the accounts stored.
   */
  protected override onStart(gen: number): void {
    this.actions.financialsAction().then(
      (f) => {
        if (!this.live(gen)) return;
        this.set({ financials: f });
        const division = industryDivision(f?.mainKad ?? null);
        if (division === null) return;
        this.actions.industryStatsAction(division).then(
          (i) => this.live(gen) && this.set({ industry: i }),
          () => undefined,
        );
      },
      () => undefined,
    );
  }
}

// --- related companies ---

export interface RelatedState {
  /**
   * Null both before an answer and after a failure; an empty list means the answer came and held
   * nothing.
   */
  sameAddress: RelatedBusiness[] | null;
  similar: RelatedBusiness[] | null;
  showAllSimilar: boolean;
}

export class RelatedModel extends SectionModel<RelatedState> {
  constructor(private readonly actions: Pick<RegistryActions, 'sameAddressAction' | 'similarBusinessesAction'>) {
    super({ sameAddress: null, similar: null, showAllSimilar: false });
  }

  /**
   * Two independent requests, so either list can appear first and the failure of one leaves the
   * other alone.
   */
  protected override onStart(gen: number): void {
    this.actions.sameAddressAction().then(
      (l) => this.live(gen) && this.set({ sameAddress: l }),
      () => this.live(gen) && this.set({ sameAddress: null }),
    );
    this.actions.similarBusinessesAction().then(
      (l) => this.live(gen) && this.set({ similar: l }),
      () => this.live(gen) && this.set({ similar: null }),
    );
  }

  toggleSimilar(): void {
    this.set({ showAllSimilar: !this.state.showAllSimilar });
  }
}

// --- public money ---

export const MONEY_REASK_MS = 45_000;
/**
 * Counts the repeats without the first request: at most 9 requests, with 8 × 45 s = 6 minutes of
 * waiting between them.
 */
export const MONEY_REASKS = 8;

export interface PublicMoneyState {
  data: PublicMoneySummary | null;
  /**
   * Keyed by source; a source that is not in the record has not been expanded.
   */
  expanded: Record<string, boolean>;
}

export class PublicMoneyModel extends SectionModel<PublicMoneyState> {
  /**
   * Raised when a repeat is scheduled, not when its answer arrives; the first load leaves it at 0
   * until then.
   */
  private repeats = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly actions: Pick<RegistryActions, 'publicMoneyAction'>,
    private readonly intervalMs = MONEY_REASK_MS,
  ) {
    super({ data: null, expanded: {} });
  }

  protected override onStart(gen: number): void {
    this.load(gen);
  }

  /**
   * Cancels a waiting repeat. A request already under way cannot be cancelled here; its answer is
   * refused by live() instead.
   */
  protected override onDispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** While the backend is still collecting, asks again 45 s later, at most 8 times. */
  private load(gen: number): void {
    // Whether this is the first load or a repeat whose timer has just fired, no timer is waiting
    // at this point.
    this.timer = null;
    this.actions.publicMoneyAction().then(
      (s) => {
        if (!this.live(gen)) return;
        this.set({ data: s });
        // The next request is scheduled after an answer, so a slow backend does not gather
        // overlapping requests. After the ninth pending answer repeats is 8 and no timer is set. A
        // null answer or a failed request also ends the repeats.
        if (s?.pending && this.repeats < MONEY_REASKS) {
          this.repeats++;
          this.timer = setTimeout(() => this.live(gen) && this.load(gen), this.intervalMs);
        }
      },
      () => undefined,
    );
  }

  /**
   * Opens a source and has no way back to closed. The record is copied, so the sources opened
   * before stay open.
   */
  expand(source: string): void {
    this.set({ expanded: { ...this.state.expanded, [source]: true } });
  }
}
