// "Email" of the desktop settings: the mail source, a second account, internal domains, days,
// refresh and the marking of opened mails.
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DAY_CHOICES, connectMicrosoft, pickOutlook, type MailKind } from '../../orders';
import { refreshOrderInbox } from '../inboxRefresh';
import { translateOrderUiText } from '../../core/texts/engine';
import { RefreshIcon } from '../inboxIcons';
import { DesktopSection, HintButton, Note, Row, SwitchRow } from './settingsLayout';
import type { SettingsScreenCtx } from './settingsScreenParts';
import { ImapAccountBlock } from './ImapAccountBlock';

/**
 * Draws the mail part of the desktop settings and collects its changes in the shared edits object.
 * Field values go through set into edits, while the buttons hand their work to run and are
 * disabled while busy is true. The chosen mail kind decides which block stands under the radio
 * buttons, and the second IMAP account is a separate switch that works beside any of them. The
 * connected Microsoft account and the saved folder name are read from the store, not from edits.
 * The order of KINDS is the order of the radio buttons.
 */
const KINDS: { kind: MailKind; label: string }[] = [
  { kind: 'outlook', label: 'Outlook (κλασικός, εγκατεστημένος στον υπολογιστή)' },
  { kind: 'imap', label: 'IMAP (Gmail, Yahoo, iCloud, εταιρικό email…)' },
  { kind: 'microsoft', label: 'Microsoft 365 / Outlook.com (νέο Outlook, Hotmail)' },
];

/**
 * run receives a function, not a promise, so the work starts only when run calls it. busy reaches
 * just the buttons: text fields, lists and switches can still be edited while a job is going on.
 * Both IMAP blocks get the same ctx, busy and run and differ in the form object they edit, e.imap
 * or e.imap2.
 */
export function EmailSection({ ctx, busy, run }: { ctx: SettingsScreenCtx; busy: boolean; run: (a: () => Promise<void>) => void }) {
  // Two sources feed the rows. edits holds the values being changed here, and store.settings holds
  // the ones already kept. Refreshing the inbox is given the store alone, so it is not handed the
  // values in edits.
  const { store, edits: e, features } = ctx;
  // Assigning to a property does not by itself make React render, so each field change in this
  // section is made inside the callback given to e.update. A new field should use the same route.
  // Values from a list arrive as text, which is why the days are converted first: the option "7"
  // is stored as the number 7.
  const set = (change: () => void) => e.update(change);
  // Each folder is an id and name pair, so f[0] is the id. With folders a and b and a chosen id c
  // this is false, and the list shows a blank entry. Without that entry the browser would show
  // folder a as selected although edits still holds c. The blank entry goes away once a real
  // folder is picked. With no folders loaded the list is not drawn, and the saved folder name
  // stands in its place.
  const folderKnown = e.msFolders.some((f) => f[0] === e.msFolderId);
  // A mail kind of none has no radio button, so it is turned into a blank value that selects
  // nothing, and no account block follows. The Outlook choice is disabled where Outlook is not
  // available, but if it is already the chosen kind its folder row is still drawn.
  return (
    <DesktopSection id="email" title="Email" locked={!e.isUnlocked('email')}>
      <RadioGroup value={e.mailKind === 'none' ? '' : e.mailKind} onChange={(_, v) => set(() => (e.mailKind = v as MailKind))} sx={{ mb: '6px' }}>
        {KINDS.map((k) => (
          <FormControlLabel key={k.kind} value={k.kind} control={<Radio />} label={translateOrderUiText(k.label)} disabled={k.kind === 'outlook' && !e.outlookAvailable} />
        ))}
      </RadioGroup>
      {e.mailKind === 'outlook' && (
        <Row
          label="Φάκελος παραγγελιών"
          description={translateOrderUiText('Ο φάκελος (σε οποιονδήποτε λογαριασμό του Outlook) όπου έρχονται οι παραγγελίες. Χρειάζεται ο κλασικός Outlook ανοιχτός.')}
          trailing={<HintButton label="Επιλογή από Outlook…" disabled={busy} onClick={() => run(() => pickOutlook(e, features, (t) => ctx.messages.showSnackMessage(t)))} />}
        >
          <Typography sx={{ pt: '10px' }}>{e.outlookFolder || translateOrderUiText('Εισερχόμενα')}</Typography>
        </Row>
      )}
      {e.mailKind === 'imap' && <ImapAccountBlock ctx={ctx} form={e.imap} busy={busy} run={run} name="first" />}
      {e.mailKind === 'microsoft' && (
        <>
          <Row
            label="Λογαριασμός"
            description={translateOrderUiText('Ανοίγει η σελίδα σύνδεσης της Microsoft στον browser: η εφαρμογή δεν βλέπει τον κωδικό σας.')}
            trailing={<HintButton label="Σύνδεση με Microsoft" disabled={busy} onClick={() => run(() => connectMicrosoft(store, e, features))} />}
          >
            <Typography sx={{ pt: '10px' }}>{store.settings.msAccount || translateOrderUiText('Δεν έχει γίνει σύνδεση')}</Typography>
          </Row>
          <Note text={e.status.microsoft} testId="microsoft-status" />
          <Row label="Φάκελος">
            {e.msFolders.length === 0 ? (
              <Typography sx={{ pt: '10px' }}>{store.settings.msFolderName}</Typography>
            ) : (
              <TextField
                select
                size="small"
                sx={{ width: 360 }}
                value={folderKnown ? e.msFolderId : ''}
                onChange={(ev) => set(() => (e.msFolderId = ev.target.value))}
                slotProps={{ select: { native: true }, htmlInput: { 'aria-label': translateOrderUiText('Φάκελος') } }}
              >
                {!folderKnown && <option value="" />}
                {e.msFolders.map(([id, name]) => (
                  <option key={id} value={id}>
                    {name}
                  </option>
                ))}
              </TextField>
            )}
          </Row>
        </>
      )}
      <SwitchRow indent={0} label="Και δεύτερο email ταυτόχρονα (Gmail, Yahoo, iCloud ή άλλο IMAP)" checked={e.mail2} onChange={(v) => set(() => (e.mail2 = v))} />
      {e.mail2 && <ImapAccountBlock ctx={ctx} form={e.imap2} busy={busy} run={run} indent={24} name="second" />}
      <Row
        label="Εσωτερικά email"
        description={translateOrderUiText(
          'Domains που στέλνουν για πολλούς πελάτες (πωλητές, αποθήκη), χωρισμένα με κόμμα, π.χ. acme.gr, acme-logistics.gr. Από αυτά δεν μαθαίνεται πελάτης ανά email.',
        )}
      >
        <TextField
          size="small"
          sx={{ width: 340 }}
          value={e.domains}
          onChange={(ev) => set(() => (e.domains = ev.target.value))}
          slotProps={{ htmlInput: { 'aria-label': translateOrderUiText('Εσωτερικά email') } }}
        />
      </Row>
      <Row label="Ημέρες" description={translateOrderUiText('Τα email των τελευταίων ημερών στη λίστα.')}>
        <TextField
          select
          size="small"
          sx={{ width: 110 }}
          value={String(e.days)}
          onChange={(ev) => set(() => (e.days = Number(ev.target.value)))}
          slotProps={{ select: { native: true }, htmlInput: { 'aria-label': translateOrderUiText('Ημέρες') } }}
        >
          {DAY_CHOICES.map((d) => (
            <option key={d} value={String(d)}>
              {d}
            </option>
          ))}
        </TextField>
      </Row>
      <Row>
        <Box>
          <HintButton label="Ανανέωση email τώρα" startIcon={<RefreshIcon />} disabled={busy} onClick={() => run(() => refreshOrderInbox(store))} />
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: '10px', fontSize: 12.5 }}>
            {translateOrderUiText('Γίνεται και αυτόματα κάθε λεπτό.')}
          </Typography>
        </Box>
      </Row>
      <SwitchRow label="Τα email που ανοίγω να σημειώνονται με κίτρινο, και στο email μου" checked={e.markRead} onChange={(v) => set(() => (e.markRead = v))} />
      <Note
        text={translateOrderUiText('Κίτρινα στη λίστα. Outlook: γίνονται διαβασμένα με κίτρινη σημαία. IMAP (Gmail κ.λπ.): γίνονται διαβασμένα. Κλειστό: η εφαρμογή δεν αλλάζει τίποτα στο email.')}
      />
    </DesktopSection>
  );
}
