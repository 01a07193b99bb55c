// Public-sector money: contracts, acts on the transparency portal and co-funded projects, with
// the two state-aid searches.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import SearchIcon from '@mui/icons-material/Search';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import { formatEuroAmount } from './moneyFormats';
import type { RegistryActions } from './registryClients';
import { MONEY_REASK_MS, PublicMoneyModel, type PublicMoneyState } from './registryModels';
import type { PublicMoneyItem, PublicMoneySummary } from './registryRecords';
import { ESPA_PORTAL_NAME, EU_STATE_AID_URL, GREEK_STATE_AID_URL } from './registrySettings';
import { DocumentButton, MutedText, RegistryFrame, SourceLine, muted, useSectionModel } from './registryViews';
import { formatDateDmy } from '../../../core/dateFormats';

/**
 * Rows a group shows before it is expanded. A group of 12 shows 8 and the button for more; one of
 * 8 or fewer is whole from the start and gets no button.
 */
const ROWS_SHOWN = 8;

/**
 * The heading falls back from title to kind to ref with `||`, so an empty title counts as none and
 * a bare record still shows its ref. The amount is tested against null instead, so a contract of 0
 * still prints its amount. A record without a date keeps the empty 90-pixel column, which holds
 * the rows in line.
 */
function ItemRow({ item: i, openLink }: { item: PublicMoneyItem; openLink(url: string): void }) {
  // Parts of the small second line. An espa record with organization "X", kind "Y" and ref "5"
  // gives "X · Y · MIS 5"; a khmdhs record leaves its kind out. The filter drops null and empty
  // parts before the join, so no stray separator appears, and an empty result removes the line
  // altogether.
  const under = [i.organization, i.source !== 'khmdhs' ? i.kind : null, i.source === 'espa' ? `MIS ${i.ref}` : null].filter((p): p is string => !!p).join(' · ');
  return (
    <Box data-testid={`money-item-${i.source}`} sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', py: 0.5 }}>
      <Typography sx={{ width: 90, flexShrink: 0, fontSize: 12.5, color: muted() }}>{i.itemDate ? formatDateDmy(i.itemDate) : ''}</Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{i.title || i.kind || i.ref}</Typography>
        {under ? <MutedText size={12}>{under}</MutedText> : null}
        {i.amount !== null ? <Typography sx={{ fontSize: 13, fontWeight: 600 }}>{formatEuroAmount(i.amount)}</Typography> : null}
        <DocumentButton url={i.url} label={i.source === 'khmdhs' ? 'Σύμβαση (PDF)' : 'Πράξη στη Διαύγεια'} openLink={openLink} />
      </Box>
    </Box>
  );
}

/**
 * `total` is the count reported for the source and `items` the rows that came with it, so the two
 * may differ. With a total of 40 and 12 rows, the collapsed group shows 8 and the button; once
 * expanded it shows 12 and the note that these are the most recent 12. The note waits for
 * expansion because both of its conditions must hold.
 */
function MoneyGroup({
  title,
  total,
  period,
  items,
  expanded,
  onMore,
  openLink,
}: {
  /**
   * Passed in untranslated and translated in the heading, unlike `period`, which is printed as it
   * comes.
   */
  title: string;
  total: number;
  period: string;
  items: PublicMoneyItem[];
  expanded: boolean;
  onMore(): void;
  openLink(url: string): void;
}) {
  const shown = expanded ? items : items.slice(0, ROWS_SHOWN);
  return (
    <Box sx={{ mt: 1 }}>
      <Typography sx={{ fontWeight: 700, fontSize: 13.5 }}>{`${translateUiText(title)} · ${total} (${period})`}</Typography>
      {items.length === 0 ? <MutedText>{translateUiText('Καμία εγγραφή.')}</MutedText> : null}
      {shown.map((i, k) => (
        <ItemRow key={k} item={i} openLink={openLink} />
      ))}
      {shown.length < items.length ? (
        <Button size="small" onClick={onMore}>
          {translateUiText('Περισσότερα')}
        </Button>
      ) : null}
      {items.length < total && shown.length === items.length ? <MutedText size={12}>{formatUiText('Εμφανίζονται οι πιο πρόσφατες {0}.', [items.length])}</MutedText> : null}
    </Box>
  );
}

export interface StateAidSearch {
  /** Copies the VAT number for the outside search, then opens it. */
  copyVatAndOpen(afm: string, url: string): void;
}

/**
 * Draws from its props alone. While the summary is pending a spinner replaces the groups, but the
 * two state-aid buttons stay usable, since they need nothing but the VAT number.
 */
export function PublicMoneyView({
  data: d,
  expanded,
  onMore,
  openLink,
  stateAid,
}: {
  data: PublicMoneySummary;
  /**
   * Keyed by source name. A source not yet expanded has no entry, which `!!` reads as collapsed,
   * so the keys here must match the strings given to `onMore`.
   */
  expanded: Record<string, boolean>;
  onMore(source: string): void;
  openLink(url: string): void;
  stateAid: StateAidSearch;
}) {
  // Keeps the order in which the records came. Records of a source that is not asked for below are
  // not drawn.
  const of = (source: string) => d.items.filter((i) => i.source === source);
  const contracts = of('khmdhs');
  // Held in a variable because it also decides whether its group appears: a count above zero or a
  // single row is enough. The other two groups are drawn even when empty, with the text for no
  // records.
  const espa = of('espa');
  return (
    <RegistryFrame testId="registry-money" title={translateUiText('Δημόσιο: συμβάσεις, πληρωμές, ενισχύσεις')}>
      {d.pending ? (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <CircularProgress size={14} thickness={5} />
          <Typography sx={{ fontSize: 13 }}>{translateUiText('Φέρνουμε τα στοιχεία από ΚΗΜΔΗΣ, Διαύγεια και ΕΣΠΑ· θα εμφανιστούν σε λίγα λεπτά.')}</Typography>
        </Box>
      ) : (
        <>
          <MoneyGroup
            title="Δημόσιες συμβάσεις"
            total={d.contracts}
            period={translateUiText('3 έτη')}
            items={contracts}
            expanded={!!expanded.khmdhs}
            onMore={() => onMore('khmdhs')}
            openLink={openLink}
          />
          <MoneyGroup
            title="Πράξεις στη Διαύγεια"
            total={d.decisions}
            period={translateUiText('2 έτη')}
            items={of('diavgeia')}
            expanded={!!expanded.diavgeia}
            onMore={() => onMore('diavgeia')}
            openLink={openLink}
          />
          {d.grants > 0 || espa.length > 0 ? (
            <MoneyGroup title="Έργα ΕΣΠΑ ως ανάδοχος" total={d.grants} period={ESPA_PORTAL_NAME} items={espa} expanded={!!expanded.espa} onMore={() => onMore('espa')} openLink={openLink} />
          ) : null}
          {contracts.length > 0 ? <MutedText size={12}>{translateUiText('Ποσά χωρίς ΦΠΑ. Οι τροποποιήσεις μιας σύμβασης εμφανίζονται ξεχωριστά, με το ποσό της σύμβασης.')}</MutedText> : null}
        </>
      )}
      <Typography sx={{ fontWeight: 700, fontSize: 13.5, mt: 1.5 }}>{translateUiText('Κρατικές ενισχύσεις')}</Typography>
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', mt: 0.5 }}>
        <Button size="small" variant="outlined" startIcon={<SearchIcon />} onClick={() => stateAid.copyVatAndOpen(d.afm, GREEK_STATE_AID_URL)}>
          {translateUiText('Ελλάδα (de minimis)')}
        </Button>
        <Button size="small" variant="outlined" startIcon={<SearchIcon />} onClick={() => stateAid.copyVatAndOpen(d.afm, EU_STATE_AID_URL)}>
          {translateUiText('Ευρωπαϊκή Ένωση')}
        </Button>
      </Box>
      <SourceLine text={`${translateUiText('Πηγές: ΚΗΜΔΗΣ (CC BY 4.0), Διαύγεια, ')}${ESPA_PORTAL_NAME}${translateUiText(' (ΕΣΠΑ) — ανοιχτά δεδομένα του Δημοσίου')}`} />
    </RegistryFrame>
  );
}

/**
 * Ties the model to the view: the model holds both the summary and which groups are expanded, and
 * a press on the button for more goes back to it through `expand`.
 */
export function PublicMoneySection({
  actions,
  openLink,
  stateAid,
  intervalMs = MONEY_REASK_MS,
}: {
  actions: Pick<RegistryActions, 'publicMoneyAction'>;
  openLink(url: string): void;
  stateAid: StateAidSearch;
  /**
   * Handed to the model as it is; the view makes no use of it.
   */
  intervalMs?: number;
}) {
  const m = useSectionModel<PublicMoneyState, PublicMoneyModel>(() => new PublicMoneyModel(actions, intervalMs));
  const d = m.state.data;
  // Until there is a summary nothing is drawn, not even the state-aid buttons, because the VAT
  // number they copy comes from that summary.
  return d ? <PublicMoneyView data={d} expanded={m.state.expanded} onMore={(s) => m.expand(s)} openLink={openLink} stateAid={stateAid} /> : null;
}
