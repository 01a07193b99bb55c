// The settings' backup section: what a backup holds, and the two backup entries running their
// flows with this page's dialogs and pickers.
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../../orders';
import { translateOrderUiText } from '../../core/texts/engine';
import { backupMenuEntries, type BackupMenuEntry } from '../../orders';
import { useBackupScreen } from '../../orders';
import { backupMenuIcon } from '../../orders';
import { useOrderMessages } from '../../ui/OrderMessages';
import type { OrderSettingsServices } from './OrderSettingsServices';

/**
 * Pixels for the label column of the desktop row; flex "none" there stops it from shrinking when
 * the window is narrow.
 */
const LABEL_WIDTH = 190;

/**
 * Shared by the phone and desktop sections, which differ only in the text and layout around it.
 * The flows open their dialogs through backup.element, so the panel has to stay mounted for a
 * dialog to be seen.
 */
function BackupPanel({ store, services }: { store: SettingsStore; services: OrderSettingsServices }) {
  const messages = useOrderMessages();
  const backup = useBackupScreen({
    filePicker: services.filePicker,
    outputFolder: services.outputFolder,
    // A function, so the folder is read when a flow asks for it and a change of outDir made in the
    // meantime counts.
    suggestedFolder: () => store.settings.outDir,
    // the app's own bar, so the message outlives this page
    showLongMessage: (text) => messages.showLongMessage(text),
  });
  // Only disables the buttons; the real lock is the ref below.
  const [running, setRunning] = useState(false);
  // State changes reach the handler only with the next render, so two quick presses could both
  // read running as false. The ref changes at once and stops the second.
  const runningRef = useRef(false);
  const run = async (entry: BackupMenuEntry) => {
    // one flow at a time: a second press while a dialog is up starts nothing
    if (runningRef.current) return;
    // Has to be set before the first await, or another press could slip in while the flow starts.
    runningRef.current = true;
    setRunning(true);
    try {
      await entry.perform(backup.screen);
    } finally {
      // Released in finally, so a flow that is cancelled or fails does not leave the buttons
      // locked for good.
      runningRef.current = false;
      // A flow can finish after the user has left the page; the state is then left alone, since no
      // buttons remain to enable.
      if (backup.screen.isShown()) setRunning(false);
    }
  };
  // The span around each button carries the tooltip: a disabled button fires no pointer events, so
  // the hint would vanish while a flow runs.
  return (
    <>
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', rowGap: 1 }} data-testid="backup-panel">
        {backupMenuEntries(store, services.backup).map((e) => (
          <Tooltip key={e.id} title={e.hint}>
            <span>
              <Button variant="outlined" startIcon={backupMenuIcon(e.icon)} disabled={running} onClick={() => void run(e)}>
                {e.label}
              </Button>
            </span>
          </Tooltip>
        ))}
      </Stack>
      {backup.element}
    </>
  );
}

/** Phones and tablets: a titled section with the text and the panel under it. */
export function BackupSection({ store, services }: { store: SettingsStore; services: OrderSettingsServices }) {
  // Uses the same title id as the desktop section. Only one of the two may be on a page, because
  // aria-labelledby needs a unique id.
  return (
    <Box component="section" aria-labelledby="settings-backup-title" sx={{ px: 2, py: 1.5 }}>
      <Typography id="settings-backup-title" variant="subtitle2" component="h2" sx={{ color: 'primary.main', mb: 1 }}>
        {translateOrderUiText('Αντίγραφο ασφαλείας')}
      </Typography>
      <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1.5 }}>
        {translateOrderUiText(
          'Ό,τι έχει μάθει η εφαρμογή, διορθώσεις, ρυθμίσεις, κωδικοί, στατιστικά και αρχεία ERP σε ένα αρχείο με κωδικό. Σε νέο κινητό: «Επαναφορά» και συνεχίζει από εκεί που ήταν.',
        )}
      </Typography>
      <BackupPanel store={store} services={services} />
    </Box>
  );
}

/** The desktop settings screen: a bold title over a divider, then the labelled row. */
export function DesktopBackupSection({ store, services }: { store: SettingsStore; services: OrderSettingsServices }) {
  // minWidth 0 on the right column lets it become narrower than its content, so the buttons wrap
  // instead of pushing the row wider than the page. The label's top padding lines it up with the
  // text of the first button.
  return (
    <Box component="section" aria-labelledby="settings-backup-title" sx={{ py: 1.5 }}>
      <Typography id="settings-backup-title" component="h2" sx={{ fontWeight: 700, pb: 0.5, mb: 1.5, borderBottom: 1, borderColor: 'divider' }}>
        {translateOrderUiText('Αντίγραφο ασφαλείας')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Typography sx={{ width: LABEL_WIDTH, flex: 'none', pt: '10px' }}>{translateOrderUiText('Όλα τα δεδομένα')}</Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <BackupPanel store={store} services={services} />
          <Typography variant="body2" sx={{ color: 'text.secondary', mt: 0.75, fontSize: 12.5 }}>
            {translateOrderUiText(
              'Ό,τι έχει μάθει η εφαρμογή, διορθώσεις, ρυθμίσεις, κωδικοί, στατιστικά και αρχεία ERP σε ένα αρχείο με κωδικό (π.χ. σε USB). Σε νέο υπολογιστή: «Επαναφορά» και συνεχίζει από εκεί.',
            )}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
