// Export, sending to the office, appearance and the closing section of the desktop settings.
import { supportContact } from '../../core/buildSettings';
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ExportFormView, saveCompanySettingsFile, setCompanyLogo } from '../../orders';
import { lastAppliedCompanyName } from '../../orders';
import { cleanErrorText } from '../../core/cleanErrorText';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { CustomerSettingsExportDialog } from '../CustomerSettingsExportDialog';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import { MakerAccountPanel } from './MakerAccountPanel';
import { DesktopSection, HintButton, Note, Row, SwitchRow } from './settingsLayout';
import { pickFolderPath, pickLogo, type SettingsScreenCtx } from './settingsScreenParts';

/**
 * Draws four sections of the desktop settings: export, office, appearance and the closing one.
 * Typed values and switches are written to ctx.edits through update, whereas the logo and the
 * customer settings file work on the store directly. Most buttons pass their work to run, and the
 * export of customer settings instead starts from its own dialog and reports its own errors. The
 * logo bytes are turned into a temporary URL for the image, which is released when the logo
 * changes or the section goes away.
 */
type Run = (a: () => Promise<void>) => void;

/**
 * Taken from the build settings and shown beside the version line in the closing section.
 */
export const SUPPORT_EMAIL = supportContact.email;
export const APP_VERSION_LINE = 'Pellino 1.4.11';

export function ExportSection({ ctx, busy, run }: { ctx: SettingsScreenCtx; busy: boolean; run: Run }) {
  const e = ctx.edits;
  // Failures are caught and shown here, so the promise given to run resolves even when the folder
  // picker throws.
  const choose = async () => {
    try {
      const path = await pickFolderPath(ctx, e.outDir);
      // A null path leaves the current folder as it was; any other answer replaces what was typed.
      if (path !== null) e.update((x) => (x.outDir = path));
    } catch (err) {
      ctx.messages.showSnackMessage(translateOrderUiText(cleanErrorText(err)));
    }
  };
  return (
    <DesktopSection id="export" title="Εξαγωγή">
      <Row label="Φάκελος εξαγωγής Excel" trailing={<HintButton label="Επιλογή…" disabled={busy} onClick={() => run(choose)} />}>
        <TextField
          size="small"
          sx={{ flex: 1, minWidth: 240 }}
          value={e.outDir}
          onChange={(ev) => e.update((x) => (x.outDir = ev.target.value))}
          slotProps={{ htmlInput: { 'aria-label': translateOrderUiText('Φάκελος εξαγωγής Excel') } }}
        />
      </Row>
      <Row label="Μορφή Excel">
        <ExportFormView
          form={e.excelFormat}
          keys={e.excelColumns}
          onChange={(form, keys) =>
            e.update((x) => {
              // The format and its columns are set in the same update because they belong
              // together: a format must not be left with the columns of the previous one.
              x.excelFormat = form;
              // The copy gives edits its own array, so a later change to the array received from
              // the form view does not reach it.
              x.excelColumns = [...keys];
            })
          }
        />
      </Row>
    </DesktopSection>
  );
}

/**
 * This section needs neither busy nor run, since it starts no work: its three values only change
 * edits.
 */
export function OfficeSection({ ctx }: { ctx: SettingsScreenCtx }) {
  const e = ctx.edits;
  return (
    <DesktopSection id="office" title="Αποστολή στο γραφείο (προαιρετικό)" locked={!e.isUnlocked('office')}>
      <Row label="Email γραφείου" description={translateOrderUiText('Με αυτό εμφανίζεται το κουμπί «Στο γραφείο» στην παραγγελία.')}>
        <TextField
          size="small"
          sx={{ width: 340 }}
          type="email"
          placeholder="grafeio@etaireia.gr"
          value={e.officeEmail}
          onChange={(ev) => e.update((x) => (x.officeEmail = ev.target.value))}
          slotProps={{ htmlInput: { 'aria-label': translateOrderUiText('Email γραφείου') } }}
        />
      </Row>
      <Row label="Όνομα πωλητή" description={translateOrderUiText('Γράφεται στο Excel και στο email.')}>
        <TextField
          size="small"
          sx={{ width: 340 }}
          value={e.salesName}
          onChange={(ev) => e.update((x) => (x.salesName = ev.target.value))}
          slotProps={{ htmlInput: { 'aria-label': translateOrderUiText('Όνομα πωλητή') } }}
        />
      </Row>
      <SwitchRow label="Αυτόματη αποστολή από τον λογαριασμό email, χωρίς να ανοίξει εφαρμογή email" checked={e.autoSend} onChange={(v) => e.update((x) => (x.autoSend = v))} />
    </DesktopSection>
  );
}

/**
 * Returns an object URL for the logo bytes, or null without a logo. Such a URL keeps its data in
 * memory until it is revoked, so creating and releasing it are kept together in this hook.
 */
function useLogoUrl(logo: Uint8Array | null): string | null {
  // The memo compares the array by identity. A render with the same array reuses the URL, and a
  // new logo must arrive as a new array, since bytes changed in place would not be noticed.
  const url = useMemo(() => (logo ? URL.createObjectURL(new Blob([logo as BlobPart])) : null), [logo]);
  // The effect only returns a cleanup. React runs it after a new URL has been put on the page, or
  // on unmount, so the image is not left pointing at a revoked URL when the logo changes.
  useEffect(
    () => () => {
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export function AppearanceSection({ ctx, busy, run }: { ctx: SettingsScreenCtx; busy: boolean; run: Run }) {
  const { store, edits: e } = ctx;
  // The logo is read from the store, unlike the company name beside it, which stays in edits.
  const url = useLogoUrl(store.logo);
  return (
    <DesktopSection id="appearance" title="Εμφάνιση" locked={!e.isUnlocked('appearance')}>
      <Row label="Όνομα εταιρείας">
        <TextField
          size="small"
          sx={{ width: 340 }}
          value={e.companyName}
          onChange={(ev) => e.update((x) => (x.companyName = ev.target.value))}
          slotProps={{ htmlInput: { 'aria-label': translateOrderUiText('Όνομα εταιρείας') } }}
        />
      </Row>
      <Row
        label="Λογότυπο"
        trailing={
          <>
            <HintButton label="Επιλογή…" disabled={busy} onClick={() => run(() => pickLogo(ctx))} />
            {store.logo && <HintButton label="Αφαίρεση" disabled={busy} onClick={() => run(() => setCompanyLogo(store, null))} />}
          </>
        }
      >
        {url ? (
          <Box component="img" src={url} alt={translateOrderUiText('Λογότυπο')} data-testid="logo" sx={{ height: 40, maxWidth: 120, objectFit: 'contain' }} />
        ) : (
          <Typography sx={{ pt: '10px', color: 'text.secondary' }}>{translateOrderUiText('(χωρίς λογότυπο)')}</Typography>
        )}
      </Row>
      <SwitchRow label="Αχνό λογότυπο στο φόντο, όταν δεν είναι ανοιχτή παραγγελία" checked={e.logoWatermark} onChange={(v) => e.update((x) => (x.logoWatermark = v))} />
      <Note text={translateOrderUiText('Το λογότυπο (PNG ή JPG, καλύτερα με διάφανο φόντο) φαίνεται στην οθόνη εκκίνησης, πάνω αριστερά και αχνό στο φόντο. Το όνομα γράφεται δίπλα στο λογότυπο.')} />
    </DesktopSection>
  );
}

export function ClosingSection({ ctx, busy, run, isShown }: { ctx: SettingsScreenCtx; busy: boolean; run: Run; isShown: () => boolean }) {
  const { store, services, messages } = ctx;
  const [asking, setAsking] = useState(false);
  const [accountOpen, setAccountOpen] = useState(false);
  // Taken out of services so that the memo below depends on the function itself and not on the
  // whole services object.
  const makerAccountFor = services?.makerAccountFor;
  // Without the service the account is null, and the account button then shows a message where it
  // would otherwise open the dialog.
  const account = useMemo(() => (makerAccountFor ? makerAccountFor(store) : null), [makerAccountFor, store]);
  // Saves the customer settings under the given name: close the dialog, check the name and the
  // output service, ask for a folder, write the file and show its path. The dialog calls it
  // without waiting, so every failure after the name check has to be caught inside.
  const exportFile = async (name: string | null) => {
    setAsking(false);
    // Null and a name of only spaces both end here without a message.
    if (name === null || name.trim() === '') return;
    try {
      // Checked before the folder picker opens, so nobody is asked for a folder that could not be
      // written to.
      const out = services?.outputFolder;
      if (!out) throw new Error(translateOrderUiText('Δεν είναι διαθέσιμο σε αυτή την έκδοση.'));
      // The picker gets a copy of ctx in which outputFolder is null; the original ctx is
      // unchanged, and out still does the writing below. The second argument is the saved export
      // folder, not the one being edited.
      const folder = await pickFolderPath({ ...ctx, services: { ...services, outputFolder: null } }, store.settings.outDir);
      if (folder === null) return;
      const path = await saveCompanySettingsFile(store, out, folder, name);
      messages.showSnackMessage(formatOrderUiText('Αποθηκεύτηκε: {0}', [path]));
    } catch (err) {
      messages.showSnackMessage(translateOrderUiText(cleanErrorText(err)));
    }
  };
  // Held in a constant so the check for undefined still counts inside the button's callback.
  // Without this service the update button is disabled.
  const check = services?.checkForUpdates;
  return (
    <DesktopSection title="Λογαριασμός και πληροφορίες">
      <Row
        label="Ρυθμίσεις πελάτη"
        description={translateOrderUiText(
          'Ένα αρχείο με τις ρυθμίσεις, τα αρχεία ERP και το λογότυπο αυτής της εγκατάστασης, χωρίς κωδικούς, για να το ανεβάσει η διαχείριση της Vantrel ως ρυθμίσεις της εταιρείας.',
        )}
      >
        <HintButton label="Εξαγωγή ρυθμίσεων πελάτη…" disabled={busy} onClick={() => setAsking(true)} />
      </Row>
      <Row label="Κατάσταση">
        <Box>
          <Typography sx={{ pt: '10px', mb: 1 }}>{`${APP_VERSION_LINE}  ·  ${SUPPORT_EMAIL}`}</Typography>
          <Box sx={{ display: 'flex', gap: '6px' }}>
            <HintButton
              label="Λογαριασμός Vantrel…"
              disabled={busy}
              onClick={() => (account ? setAccountOpen(true) : messages.showSnackMessage(translateOrderUiText('Δεν είναι διαθέσιμο σε αυτή την έκδοση.')))}
            />
            <HintButton label="Έλεγχος για ενημέρωση" disabled={busy || !check} onClick={() => check && run(() => check(isShown))} />
          </Box>
        </Box>
      </Row>
      {accountOpen && account && (
        <Dialog open fullWidth maxWidth="xs" onClose={() => setAccountOpen(false)}>
          <DialogContent>
            <MakerAccountPanel account={account} />
          </DialogContent>
        </Dialog>
      )}
      {asking && <CustomerSettingsExportDialog open initialName={lastAppliedCompanyName(store)} onClose={(name) => void exportFile(name)} />}
    </DesktopSection>
  );
}
