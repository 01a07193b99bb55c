// The desktop edition's settings: a modal dialog of edit copies over the settings record;
// nothing reaches the record before "Αποθήκευση". Opened optionally at a section.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { SettingsStore } from '../../orders';
import { OrderSettingsEdits, lockedSections, refreshAiKeyStored, saveOrderSettings, type SettingsSectionId } from '../../orders';
import { cleanErrorText } from '../../core/cleanErrorText';
import { translateOrderUiText } from '../../core/texts/engine';
import { useNotifier } from '../../ui/useNotifier';
import { useOrderMessages } from '../../ui/OrderMessages';
import { CloseIcon } from '../inboxIcons';
import { DesktopBackupSection } from './BackupSection';
import { useOrderSettingsServices } from './OrderSettingsServices';
import { usePathPrompt, type SettingsScreenCtx } from './settingsScreenParts';
import { LanguageChooser } from './LanguageChooser';
import { FilesSection } from './FilesSection';
import { EmailSection } from './EmailSection';
import { AiSection, PylonSection, RelaySection } from './OptionalSections';
import { AppearanceSection, ClosingSection, ExportSection, OfficeSection } from './GeneralSections';
import { scrollToSection } from './sectionScroller';

/**
 * Edits the settings through a separate object of copies, so that closing or cancelling simply
 * drops them. Sections share one context and one run helper, which skips an action while another
 * is busy and shows failures as a snack message. Saving hands the copies to saveOrderSettings
 * along with the callback that closes the screen. On opening, the list can scroll to a requested
 * section, with retries per animation frame. The ids listed here follow the order in which the
 * sections are drawn, and the scroller receives them in that order.
 */
export const SCREEN_SECTIONS: readonly SettingsSectionId[] = ['files', 'email', 'relay', 'ai', 'export', 'office', 'backup', 'appearance', 'pylon'];

export interface OrderSettingsScreenProps {
  store: SettingsStore;
  /**
   * A plain string and not a checked section id; without it no particular section is asked for.
   */
  section?: string;
  /**
   * Shared by the close button, Escape, cancel and the save.
   */
  onClose: () => void;
}

export function OrderSettingsScreen({ store, section, onClose }: OrderSettingsScreenProps) {
  const services = useOrderSettingsServices();
  const messages = useOrderMessages();
  // The initialiser runs once per mount, so the copies survive redraws. It also means that locks
  // and Outlook availability are read at opening and not followed afterwards.
  const [edits] = useState(() => new OrderSettingsEdits(store.settings, { locked: lockedSections(store), outlookAvailable: services?.outlookAvailable }));
  useNotifier(store);
  // Field values and the busy flag live in the edits object and not in React state, so its own
  // notifications are needed to redraw the sections.
  useNotifier(edits);
  const [pathPrompt, askPath] = usePathPrompt();
  const listRef = useRef<HTMLDivElement>(null);
  const shown = useRef(true);

  useEffect(() => {
    // Restored on each run, since Strict Mode's extra cleanup in development would leave it false.
    shown.current = true;
    void refreshAiKeyStored(store, edits);
    return () => {
      // the edit copies are dropped with the screen; a late answer only writes into them
      shown.current = false;
    };
  }, [store, edits]);

  useEffect(() => {
    const el = listRef.current;
    if (!el) return;
    // A small view of the scroll box for the scroller. The getters read the element each time,
    // because heights change while sections are still filling in and a copied number would go
    // stale.
    const list = {
      get scrollTop() {
        return el.scrollTop;
      },
      set scrollTop(v: number) {
        el.scrollTop = v;
      },
      get clientHeight() {
        return el.clientHeight;
      },
      get scrollHeight() {
        return el.scrollHeight;
      },
      sectionTop: (id: string) => {
        // offsetTop counts from the nearest positioned ancestor. The list box has position
        // relative for this reason; without it the result would include the height of the header
        // above.
        const s = el.querySelector<HTMLElement>(`[data-section="${id}"]`);
        return s ? s.offsetTop : null;
      },
    };
    // Each further step waits for an animation frame and is dropped once the screen is closed,
    // which ends the retries.
    void scrollToSection(list, section, SCREEN_SECTIONS, (fn) => requestAnimationFrame(() => shown.current && fn())).then((tries) => {
      // Leaves the number of tries on the element as data-scroll-tries.
      el.dataset.scrollTries = String(tries);
    });
  }, [section]);

  const features = services?.features ?? {};
  const ctx: SettingsScreenCtx = { store, edits, services, features, messages, askPath };
  const busy = edits.busy;
  const run = useCallback(
    (action: () => Promise<void>) => {
      // Reads the flag from the edits object and not from the last render, so a second click is
      // refused as soon as the first action has set it. run does not set the flag itself.
      if (edits.busy) return;
      void action().catch((e: unknown) => messages.showSnackMessage(translateOrderUiText(cleanErrorText(e))));
    },
    [edits, messages],
  );
  // Lets the closing section ask whether the screen is still mounted. It keeps one identity across
  // renders and reads the ref when called.
  const isShown = useCallback(() => shown.current, []);
  // The close callback is handed over and not called here, so a rejected save ends in run's snack
  // message with the screen and its copies still in place.
  const save = () =>
    run(() =>
      saveOrderSettings(store, edits, {
        showSnackMessage: (t) => messages.showSnackMessage(translateOrderUiText(t)),
        close: onClose,
      }),
    );
  const props = { ctx, busy, run };

  // While busy, the save button is disabled but close and cancel stay usable, and both leave
  // without saving. The backup section gets the store and not the edit copies, so it works outside
  // the save button's reach.
  return (
    <Dialog
      open
      // a click outside does not close it; the close button and Escape do
      onClose={(_, reason) => reason !== 'backdropClick' && onClose()}
      maxWidth={false}
      slotProps={{ paper: { sx: { width: '100%', maxWidth: 1000, mx: 5, my: 3, height: 'calc(100% - 48px)' }, 'aria-labelledby': 'order-settings-title' } as object }}
      data-testid="order-settings"
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 3.5, pt: 2, pb: 1 }}>
        <Typography id="order-settings-title" variant="h6" component="h1" sx={{ flex: 1 }}>
          {translateOrderUiText('Ρυθμίσεις')}
        </Typography>
        <Tooltip title={translateOrderUiText('Κλείσιμο')}>
          <IconButton aria-label={translateOrderUiText('Κλείσιμο')} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ height: 2 }}>{busy && <LinearProgress sx={{ height: 2 }} aria-label={translateOrderUiText('Περιμένετε…')} />}</Box>
      <Box ref={listRef} data-testid="settings-list" sx={{ flex: 1, overflow: 'auto', px: 3.5, pb: 2, position: 'relative' }}>
        <LanguageChooser store={store} />
        <FilesSection {...props} />
        <EmailSection {...props} />
        <RelaySection {...props} />
        <AiSection {...props} />
        <ExportSection {...props} />
        <OfficeSection ctx={ctx} />
        <Box data-section="backup">{services && <DesktopBackupSection store={store} services={services} />}</Box>
        <AppearanceSection {...props} />
        <PylonSection {...props} />
        <ClosingSection {...props} isShown={isShown} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 3.5, py: 1.5, borderTop: 1, borderColor: 'divider' }}>
        <Typography variant="body2" sx={{ flex: 1, color: 'text.secondary' }}>
          {edits.locked.size > 0 ? translateOrderUiText('🔒 = ενότητα κλειδωμένη από την Vantrel για την εταιρεία σας.') : ''}
        </Typography>
        <Button variant="contained" disabled={busy} onClick={save}>
          {translateOrderUiText('Αποθήκευση')}
        </Button>
        <Button onClick={onClose}>{translateOrderUiText('Άκυρο')}</Button>
      </Box>
      {pathPrompt}
    </Dialog>
  );
}
