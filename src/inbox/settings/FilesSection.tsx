// "Αρχεία" of the desktop settings: the items and customers files and the not-items lines.
import { useState } from 'react';
import Box from '@mui/material/Box';
import { forgetCatalogueFile, notItemSet } from '../../orders';
import { formatOrderUiText, translateOrderUiText } from '../../core/texts/engine';
import { DesktopSection, HintButton, Row } from './settingsLayout';
import { linkCatalogueFile, pickCatalogueFile, type SettingsScreenCtx } from './settingsScreenParts';
import { NotItemsDialog } from './NotItemsDialog';
import { CloseIcon } from '../inboxIcons';

/**
 * Shows the items and customers files as two rows built from one table, then the number of lines
 * marked as not items with a dialog to view them. Names, paths and counts come straight from the
 * store settings, and choosing, linking or removing a file goes through run, not through the
 * edits. The kind values are literal types because they also serve as keys into those settings.
 */
const KINDS = [
  { kind: 'items', label: 'Είδη (Excel από το ERP) *', description: 'Ένα Excel με όλα τα στοιχεία: Κωδικός, Όνομα/Περιγραφή και Τεμ/Κιβώτιο.{0}', count: '  ·  {0} είδη' },
  { kind: 'customers', label: 'Πελάτες (Excel)', description: 'Στήλες: Κωδικός, Επωνυμία, Email, ΑΦΜ. Για αυτόματη αναγνώριση πελάτη.{0}', count: '  ·  {0} πελάτες' },
] as const;

export function FilesSection({ ctx, busy, run }: { ctx: SettingsScreenCtx; busy: boolean; run: (action: () => Promise<void>) => void }) {
  const { store, edits } = ctx;
  // The dialog is mounted only while this is true, so its own state starts afresh at each opening.
  const [notItemsOpen, setNotItemsOpen] = useState(false);
  const s = store.settings;
  return (
    <DesktopSection id="files" title="Αρχεία" locked={!edits.isUnlocked('files')}>
      {KINDS.map((k) => {
        // The path wins over the file name, and the demo text is tried last, for items only. The
        // ?? operator skips just null and undefined, so a path stored as blank text would be shown
        // as blank and not replaced by the name.
        const shown = s.filePaths[k.kind] ?? s.fileNames[k.kind] ?? (k.kind === 'items' && s.demo ? translateOrderUiText('Demo δεδομένα (παρουσίαση)') : '');
        // An undefined count drops the whole suffix, while a count of 0 is still shown. For items,
        // 120 first becomes "·  120 είδη", and that text then fills the {0} of the description.
        const count = s.fileCounts[k.kind];
        return (
          <Row
            key={k.kind}
            label={k.label}
            description={formatOrderUiText(k.description, [count === undefined ? '' : formatOrderUiText(k.count, [String(count)])])}
            trailing={
              <>
                <HintButton label="Επιλογή…" disabled={busy} onClick={() => run(() => pickCatalogueFile(ctx, k.kind))} />
                {ctx.services?.linkFile && <HintButton label="Σύνδεση αρχείου…" disabled={busy} onClick={() => run(() => linkCatalogueFile(ctx, k.kind))} />}
                {k.kind === 'customers' && s.fileNames.customers !== undefined && (
                  <HintButton label="Αφαίρεση" endIcon={<CloseIcon />} disabled={busy} onClick={() => run(() => forgetCatalogueFile(store, 'customers'))} />
                )}
              </>
            }
          >
            <Box
              data-testid={`file-${k.kind}`}
              sx={{ flex: 1, minWidth: 160, minHeight: 36, px: 1.5, py: 0.75, border: 1, borderColor: 'divider', borderRadius: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {shown}
            </Box>
          </Row>
        );
      })}
      <Row label="Δεν είναι είδη" trailing={<HintButton label="Προβολή…" disabled={busy} onClick={() => setNotItemsOpen(true)} />}>
        <Box sx={{ pt: '10px' }} data-testid="not-items-count">
          {formatOrderUiText('{0} γραμμές email που σημαδέψατε «Δεν είναι είδος»', [String(notItemSet(store).size)])}
        </Box>
      </Row>
      {notItemsOpen && <NotItemsDialog store={store} onClose={() => setNotItemsOpen(false)} />}
    </DesktopSection>
  );
}
