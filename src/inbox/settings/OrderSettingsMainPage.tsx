// The phone and tablet settings page: one scrolling list of sections; simple values are
// edited in place, larger topics open pages of their own. Every change is saved at once.
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../../orders';
import { companyFileLabel, type CompanyFileKind } from '../../orders';
import { applyOrderProductSettings } from '../../orders';
import {
  ActionHint,
  AI_PROVIDER_LABELS,
  DAY_CHOICES,
  ExportFormView,
  forgetCatalogueFile,
  lockedSections,
  notItemSet,
  pylonBridgeMode,
  pylonConfigured,
  setCompanyLogo,
  type SettingsSectionId,
} from '../../orders';
import { formatOrderUiText, orderUiLanguage, translateOrderUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import { useOrderMessages } from '../../ui/OrderMessages';
import { refreshOrderInbox } from '../inboxRefresh';
import { BackIcon, CloseIcon } from '../inboxIcons';
import { BackupSection } from './BackupSection';
import { useOrderSettingsServices } from './OrderSettingsServices';
import { LanguageChooser } from './LanguageChooser';
import { NotItemsDialog } from './NotItemsDialog';
import { MailAccountPage } from './MailAccountPage';
import { MakerAccountPanel } from './MakerAccountPanel';
import { PylonSettingsPage } from './PylonSettingsPage';
import { RelaySettingsPanel } from './RelaySettingsPanel';
import { OrderAiSettingsPage } from './OrderAiSettingsPage';
import { AiPrivacyScreen } from './AiPrivacyScreen';
import { PhoneSection, SwitchTile, Tile } from './phoneSettingsParts';
import { usePhoneTextFields, type PhoneTexts } from './usePhoneTextFields';
import { pickCatalogueFile, pickLogo, usePathPrompt, type SettingsScreenCtx } from './settingsScreenParts';
import { APP_VERSION_LINE, SUPPORT_EMAIL } from './GeneralSections';
import { OrderSettingsEdits } from '../../orders';
import { NOT_IN_THIS_VERSION } from '../../orders';
import { HelpGuidePanel, orderGuideConfig, type GuideConfig, type OrderGuideLink } from '../../ai';
import { useBackLayer } from '../../ui/useBackLayer';

/**
 * Draws the settings list over the home and switches to one subpage at a time. It works on the
 * live settings record: tiles and switches change it through apply, which writes the value and
 * then has the store apply it, while text fields gather their typing in a hook and save on blur,
 * on Enter or on leaving. Store notifications redraw the page, so subtitles follow the record.
 * Subpages are chosen by one state value and drawn after the list. Locks are worked out once per
 * render and handed to the sections they cover.
 */
type SubPage = { kind: 'mail'; second: boolean } | { kind: 'relay' } | { kind: 'ai' } | { kind: 'aiLog' } | { kind: 'pylon' } | { kind: 'account' } | null;

/**
 * The catalogue files offered in the first section, in display order. The empty text is the
 * subtitle while no file name is recorded for that kind. Once there is one, the subtitle joins
 * name and count, for example "items.xlsx · 120", with 0 when no count is recorded. Removal is
 * offered for customers alone, and only when a file is recorded.
 */
const FILES: { kind: CompanyFileKind; title: string; empty: string }[] = [
  { kind: 'items', title: 'Είδη *', empty: 'Ένα Excel με όλα: Κωδικός, Όνομα/Περιγραφή, Τεμ/Κιβώτιο' },
  { kind: 'customers', title: 'Πελάτες', empty: 'Προαιρετικό: Κωδικός, Επωνυμία, Email, ΑΦΜ' },
];

/**
 * Without onGuideLink, help links that lead outside the settings do nothing, while links to a
 * section of this page still work.
 */
export function OrderSettingsMainPage({ store, onClose, onGuideLink }: { store: SettingsStore; onClose: () => void; onGuideLink?: (link: OrderGuideLink) => void }) {
  // Values below are read straight from the store during render, so the page depends on this
  // subscription to show changes made by subpages, file picks and the store itself.
  useNotifier(store);
  // May be absent. The backup section and the account tile are then left out, features falls back
  // to an empty object, and the update tile shows the notice from notYet.
  const services = useOrderSettingsServices();
  const messages = useOrderMessages();
  // Computed on each render, so a changed lock shows as soon as the store notifies.
  const locked = lockedSections(store);
  // True when a section may be edited. Sections take the opposite value as their locked property,
  // hence the many !open(...) calls below.
  const open = (id: SettingsSectionId) => !locked.has(id);
  // These flags mean locked, the reverse of open. They cover the two sections whose text fields
  // this hook holds: office has the email, sales name and domains, and appearance has the company
  // name.
  const fields = usePhoneTextFields(store, { office: !open('office'), appearance: !open('appearance') });
  // Null means that the list itself is in front. One value for all subpages rules out two being
  // open together, and the mail page also carries whether it edits the first or the second
  // account.
  const [page, setPage] = useState<SubPage>(null);
  // Ties the back action to the open subpage: going back clears the page state and returns to the
  // list instead of leaving the settings. The layer is active only while a subpage is set.
  useBackLayer(page !== null, () => setPage(null));
  // The dialog for rows marked as not being items has its own flag because it is not one of the
  // subpages, so the back layer above does not cover it.
  const [notItems, setNotItems] = useState(false);
  // Holds the help panel's configuration, which doubles as its open flag. It is built when the
  // button is pressed, so it takes the interface language of that moment.
  const [guide, setGuide] = useState<GuideConfig | null>(null);
  // the page's own sections scroll into view; other screens are the home's to open
  const openGuideLink = (link: OrderGuideLink) => {
    // A link to section 'email', for instance, looks for the element with test id
    // "phone-section-email". The test ids are therefore part of how the guide works, and renaming
    // them would break its links. A section that is not on the page, or an environment without
    // scrollIntoView, is passed over silently.
    if (link.kind === 'settings') document.querySelector(`[data-testid="phone-section-${link.section}"]`)?.scrollIntoView?.({ block: 'start' });
    else onGuideLink?.(link);
  };
  // askPath goes into the context for the file actions, and pathPrompt is the matching element. It
  // must stay in the output at the end of the page, or a question asked through askPath would have
  // nowhere to appear.
  const [pathPrompt, askPath] = usePathPrompt();
  // the catalogue and logo actions share the desktop screen's context; the edit copies stay unused here
  const edits = useMemo(() => new OrderSettingsEdits(store.settings), [store]);
  // Taken out of services so that the memo below depends on this function and not on the whole
  // services object.
  const makerAccountFor = services?.makerAccountFor;
  // Kept between renders so that the account panel works on one object for as long as the store
  // and the function stay the same. Null hides both the account tile and its dialog.
  const account = useMemo(() => (makerAccountFor ? makerAccountFor(store) : null), [makerAccountFor, store]);
  // Rebuilt on each render, so handlers created in that render get its current services and
  // messages.
  const ctx: SettingsScreenCtx = { store, edits, services, features: services?.features ?? {}, messages, askPath };
  // This is the live record and not a copy. An assignment to s takes effect at once for all code
  // that reads the settings, which is why changes go through apply and are followed by a save.
  const s = store.settings;
  // Used by the update tile when the services offer no update check.
  const notYet = () => messages.showSnackMessage(translateOrderUiText(NOT_IN_THIS_VERSION));
  // Runs the change synchronously, then applies the settings, then runs the optional follow-up.
  // The follow-up waits for the apply to succeed: when the number of days changes, say to "7", the
  // value is stored as the number 7 and the inbox is refreshed only after that. A follow-up that
  // needs the new settings must therefore be passed as then and not be called beside apply.
  const apply = (change: () => void, then?: () => Promise<void>) => {
    change();
    void applyOrderProductSettings(store)
      .then(() => then?.())
      .catch(() => {});
  };
  // Used by the back button. It saves the text fields first, so that typing not yet saved by blur
  // or Enter is kept, and closes when that save has ended. The finally step closes the page even
  // if the save fails, so the user is not held here.
  const leave = () => {
    void fields
      .save()
      .catch(() => {})
      .finally(onClose);
  };
  // Builds one text field bound to an entry of the hook's texts. Typing changes the hook's copy
  // only; the save comes on blur or Enter, so half-typed values such as an unfinished address are
  // not saved at each keystroke. Label and note are translated here, so callers pass the Greek
  // text, while the placeholder is shown as given.
  const text = (key: keyof PhoneTexts, label: string, opts: { note?: string; placeholder?: string; type?: string } = {}) => (
    <Box sx={{ px: 2, py: 1 }}>
      <TextField
        fullWidth
        label={translateOrderUiText(label)}
        type={opts.type}
        placeholder={opts.placeholder}
        helperText={opts.note ? translateOrderUiText(opts.note) : undefined}
        value={fields.texts[key]}
        onChange={(e) => fields.set(key, e.target.value)}
        onBlur={() => void fields.save().catch(() => {})}
        onKeyDown={(e) => e.key === 'Enter' && void fields.save().catch(() => {})}
      />
    </Box>
  );
  // The order of the tests matters: demo mode wins over whatever mail kind is recorded, and the
  // mail source is asked for its label only when an account kind is set.
  const mailTitle = s.demo ? 'Παρουσίαση: demo email' : s.mailKind === 'none' ? translateOrderUiText('Δεν έχει οριστεί') : store.mailSource.label;
  // A switch that is off yields false and is filtered out. Both on gives the two words joined by a
  // comma, one on gives a single word, and both off gives an empty string, which makes the AI tile
  // show its general description in place of the provider's name.
  const aiParts = [s.aiOcr && translateOrderUiText('φωτογραφίες'), s.aiAssistant && translateOrderUiText('βοηθός')].filter(Boolean).join(', ');

  // Fills the nearest positioned ancestor and lies above the home. The header stays in place while
  // the sections scroll beneath it. The Excel format, the AI log tile and the about section take
  // no lock here. The second mail account shows its details only when it is switched on and has a
  // user name. Subpages, dialogs and the path prompt come after the list and outside its scrolling
  // box, so opening one leaves the list mounted with its scroll position.
  return (
    <Box
      data-testid="order-settings"
      role="region"
      aria-labelledby="order-settings-title"
      sx={{ position: 'absolute', inset: 0, zIndex: 4, bgcolor: 'background.default', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, borderBottom: 1, borderColor: 'divider' }}>
        <IconButton aria-label={translateOrderUiText('Πίσω')} onClick={leave}>
          <BackIcon />
        </IconButton>
        <Typography id="order-settings-title" component="h1" sx={{ fontWeight: 600, flex: 1 }}>
          {translateOrderUiText('Ρυθμίσεις')}
        </Typography>
        <Tooltip title={translateOrderUiText('Βοηθός')}>
          <Button onClick={() => setGuide(orderGuideConfig({ english: orderUiLanguage.value === 'en', open: openGuideLink }))}>?</Button>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <Box sx={{ px: 2 }}>
          <LanguageChooser store={store} />
        </Box>
        <PhoneSection id="files" title="Κατάλογος από το ERP" locked={!open('files')}>
          {FILES.map((f) => (
            <Tile
              key={f.kind}
              testId={`phone-file-${f.kind}`}
              title={f.title}
              subtitle={s.fileNames[f.kind] === undefined ? translateOrderUiText(f.empty) : `${s.fileNames[f.kind]} · ${s.fileCounts[f.kind] ?? 0}`}
              trailing={
                <>
                  {f.kind === 'customers' && s.fileNames.customers !== undefined && (
                    <Tooltip title={translateOrderUiText('Αφαίρεση')}>
                      <IconButton aria-label={translateOrderUiText('Αφαίρεση')} onClick={() => void forgetCatalogueFile(store, 'customers')}>
                        <CloseIcon />
                      </IconButton>
                    </Tooltip>
                  )}
                  <ActionHint label="Επιλογή">
                    <Button aria-label={`${translateOrderUiText('Επιλογή')} ${translateOrderUiText(companyFileLabel(f.kind))}`} onClick={() => void pickCatalogueFile(ctx, f.kind)}>
                      {translateOrderUiText('Επιλογή')}
                    </Button>
                  </ActionHint>
                </>
              }
            />
          ))}
          <Typography variant="body2" sx={{ color: 'text.secondary', px: 2 }}>
            {translateOrderUiText('Όταν μπαίνουν νέα είδη στο ERP, ξαναβγάλτε το Excel και διαλέξτε το ξανά εδώ. Οι διορθώσεις που έχει μάθει η εφαρμογή δεν χάνονται.')}
          </Typography>
          <Tile
            title={translateOrderUiText('Γραμμές που δεν είναι είδη')}
            subtitle={formatOrderUiText('{0} γραμμές email που σημαδέψατε «Δεν είναι είδος»', [String(notItemSet(store).size)])}
            onClick={() => setNotItems(true)}
          />
        </PhoneSection>
        <PhoneSection id="email" title="Λογαριασμός email" locked={!open('email')}>
          <Tile title={translateOrderUiText(mailTitle)} subtitle={translateOrderUiText('Outlook.com, Microsoft 365, Gmail ή άλλο email')} onClick={() => setPage({ kind: 'mail', second: false })} />
          <Tile
            title={translateOrderUiText('Δεύτερο email ταυτόχρονα')}
            subtitle={s.mail2 && s.mail2User !== '' ? `${s.mail2User} · ${s.mail2Folder}` : translateOrderUiText('Π.χ. και το Gmail μαζί με το email της εταιρείας')}
            onClick={() => setPage({ kind: 'mail', second: true })}
          />
          <SwitchTile
            title="Τα email που ανοίγω με κίτρινο"
            subtitle="Κίτρινα στη λίστα και διαβασμένα στο email σας (Gmail/IMAP)"
            checked={s.markRead}
            onChange={(v) => apply(() => (s.markRead = v))}
          />
          <Tile
            title={translateOrderUiText('Email των τελευταίων ημερών')}
            trailing={
              <TextField
                select
                size="small"
                value={String(s.days)}
                onChange={(e) =>
                  apply(
                    () => (s.days = Number(e.target.value)),
                    () => refreshOrderInbox(store),
                  )
                }
                slotProps={{ select: { native: true }, htmlInput: { 'aria-label': translateOrderUiText('Email των τελευταίων ημερών') } }}
              >
                {DAY_CHOICES.map((d) => (
                  <option key={d} value={String(d)}>
                    {d}
                  </option>
                ))}
              </TextField>
            }
          />
        </PhoneSection>
        <PhoneSection id="relay" title="Viber / WhatsApp" locked={!open('relay')}>
          <Tile
            title={translateOrderUiText('Παραγγελίες από Viber / WhatsApp')}
            subtitle={
              s.relayUrl !== ''
                ? translateOrderUiText('Συνδεδεμένο')
                : translateOrderUiText('Από το Viber και το WhatsApp της εταιρείας, μαζί με τα email. Ή: στο Viber παρατεταμένα στο μήνυμα → Κοινοποίηση → Pellino.')
            }
            onClick={() => setPage({ kind: 'relay' })}
          />
        </PhoneSection>
        <PhoneSection id="pylon" title="Pylon" locked={!open('pylon')}>
          <Tile
            title={translateOrderUiText('Σύνδεση με Pylon (προαιρετικό)')}
            subtitle={
              pylonConfigured(s.pylon)
                ? pylonBridgeMode(s.pylon)
                  ? translateOrderUiText('Σενάρια βάσης (μέσω Vantrel)')
                  : formatOrderUiText('Συνδεδεμένο: {0}', [s.pylon.pylon_url ?? ''])
                : translateOrderUiText('Η παραγγελία μπαίνει κατευθείαν στο ERP, χωρίς Excel (Connectivity API).')
            }
            onClick={() => setPage({ kind: 'pylon' })}
          />
        </PhoneSection>
        <PhoneSection id="office" title="Αποστολή στο γραφείο" locked={!open('office')}>
          {text('officeEmail', 'Email γραφείου', { type: 'email', placeholder: 'grafeio@etaireia.gr' })}
          {text('salesName', 'Όνομα πωλητή', { note: 'Γράφεται στο Excel και στο email' })}
          <SwitchTile
            title="Αυτόματη αποστολή"
            subtitle="Η παραγγελία φεύγει μόνη της από τον λογαριασμό σας, χωρίς να ανοίξει εφαρμογή email. Το Pellino του γραφείου τη δείχνει αμέσως, με κωδικούς και πελάτη."
            checked={s.autoSend}
            onChange={(v) => apply(() => (s.autoSend = v))}
          />
          {text('domains', 'Εσωτερικά email (domains)', { note: 'Domains που στέλνουν για πολλούς πελάτες, π.χ. acme.gr, χωρισμένα με κόμμα.' })}
        </PhoneSection>
        <PhoneSection id="export" title="Μορφή Excel">
          <Box sx={{ px: 2 }}>
            <ExportFormView
              form={s.excelFormat}
              keys={s.excelColumns}
              onChange={(form, keys) =>
                apply(() => {
                  // Form and columns are assigned inside one apply, so they are saved together and
                  // a saved form cannot be paired with the columns of an earlier choice.
                  s.excelFormat = form;
                  // Copied so that the record owns its array; a later change to the list passed in
                  // by the form view does not reach the settings.
                  s.excelColumns = [...keys];
                })
              }
            />
          </Box>
        </PhoneSection>
        {services && <BackupSection store={store} services={services} />}
        <PhoneSection id="appearance" title="Εμφάνιση" locked={!open('appearance')}>
          {text('companyName', 'Όνομα εταιρείας', { note: 'Στην κορυφή της εφαρμογής και στην οθόνη εκκίνησης' })}
          <Tile
            title={translateOrderUiText('Λογότυπο εταιρείας')}
            subtitle={translateOrderUiText('PNG ή JPG, καλύτερα με διάφανο φόντο')}
            trailing={
              <>
                {store.logo && (
                  <Tooltip title={translateOrderUiText('Αφαίρεση')}>
                    <IconButton aria-label={translateOrderUiText('Αφαίρεση')} onClick={() => void setCompanyLogo(store, null)}>
                      <CloseIcon />
                    </IconButton>
                  </Tooltip>
                )}
                <ActionHint label="Επιλογή">
                  <Button onClick={() => void pickLogo(ctx)}>{translateOrderUiText('Επιλογή')}</Button>
                </ActionHint>
              </>
            }
          />
          <SwitchTile title="Αχνό λογότυπο στο φόντο" checked={s.logoWatermark} onChange={(v) => apply(() => (s.logoWatermark = v))} />
        </PhoneSection>
        <PhoneSection id="ai" title="AI (προαιρετικό)" locked={!open('ai')}>
          <Tile
            title={translateOrderUiText('AI στο internet')}
            subtitle={aiParts !== '' ? `${AI_PROVIDER_LABELS[s.aiProvider] ?? s.aiProvider} · ${aiParts}` : translateOrderUiText('Ανάγνωση φωτογραφιών παραγγελιών και βοηθός, με κλειδί API')}
            onClick={() => setPage({ kind: 'ai' })}
          />
        </PhoneSection>
        <Tile
          title={translateOrderUiText('Τι στάλθηκε στο AI')}
          subtitle={translateOrderUiText('Ό,τι έφυγε προς AI στο internet, χωρίς προσωπικά στοιχεία')}
          onClick={() => setPage({ kind: 'aiLog' })}
        />
        <PhoneSection title="Σχετικά">
          <Tile
            title={APP_VERSION_LINE}
            subtitle={
              <>
                {store.accountEmail && <span style={{ display: 'block' }}>{formatOrderUiText('Λογαριασμός Vantrel: {0}', [store.accountEmail])}</span>}
                <span style={{ display: 'block' }}>{SUPPORT_EMAIL}</span>
              </>
            }
          />
          {account && <Tile title={translateOrderUiText('Λογαριασμός Vantrel')} onClick={() => setPage({ kind: 'account' })} />}
          <Tile title={translateOrderUiText('Έλεγχος για ενημέρωση')} onClick={() => (services?.checkForUpdates ? void services.checkForUpdates(() => true) : notYet())} />
        </PhoneSection>
      </Box>
      {notItems && <NotItemsDialog store={store} onClose={() => setNotItems(false)} />}
      {page?.kind === 'mail' && <MailAccountPage store={store} second={page.second} features={ctx.features} onClose={() => setPage(null)} />}
      {page?.kind === 'relay' && <RelaySettingsPanel store={store} onClose={() => setPage(null)} />}
      {page?.kind === 'account' && account && (
        <Dialog open fullWidth maxWidth="xs" onClose={() => setPage(null)}>
          <DialogContent>
            <MakerAccountPanel account={account} />
          </DialogContent>
        </Dialog>
      )}
      {page?.kind === 'pylon' && <PylonSettingsPage store={store} features={ctx.features} onClose={() => setPage(null)} />}
      {page?.kind === 'ai' && <OrderAiSettingsPage store={store} features={ctx.features} onClose={() => setPage(null)} />}
      {page?.kind === 'aiLog' && <AiPrivacyScreen store={store} onClose={() => setPage(null)} />}
      {pathPrompt}
      {guide && <HelpGuidePanel config={guide} onClose={() => setGuide(null)} />}
    </Box>
  );
}
