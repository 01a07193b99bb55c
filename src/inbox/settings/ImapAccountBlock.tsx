// One IMAP account's rows: provider, server and port for "Άλλος", e-mail, password with the
// check, its status and the folder.
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { IMAP_PROVIDER_PRESETS, checkImapAccount, isOtherProvider, type ImapAccountForm } from '../../orders';
import { translateOrderUiText } from '../../core/texts/engine';
import { HintButton, Note, Row } from './settingsLayout';
import type { SettingsScreenCtx } from './settingsScreenParts';

/**
 * Draws the rows of one IMAP account and is used for both the first and the second one. The fields
 * write into the form object they were given, inside e.update, so the caller decides which account
 * is edited and no copy is kept here. Choosing a provider goes through the form's choosePreset,
 * and the server and port rows appear only for the provider that isOtherProvider accepts. The
 * connect button passes the store, the edits and this form to checkImapAccount, and the status and
 * folders are then read back from the form.
 */
export function ImapAccountBlock({
  ctx,
  form,
  busy,
  run,
  indent = 0,
  name,
}: {
  ctx: SettingsScreenCtx;
  /**
   * Changed in place by the fields below. The caller must pass an object that belongs to
   * ctx.edits, because e.update is what announces the changes.
   */
  form: ImapAccountForm;
  busy: boolean;
  run: (a: () => Promise<void>) => void;
  /**
   * Moves the rows to the right, 24 for the second account and 0 by default. The status note does
   * not receive it.
   */
  indent?: number;
  /**
   * Used only in the test ids: "first" gives imap-first and imap-first-status. The two blocks can
   * be on the page together, so the names must differ.
   */
  name: string;
}) {
  const e = ctx.edits;
  const set = (change: () => void) => e.update(change);
  // Compares the first part of each pair, the folder path, with the chosen folder. If the path is
  // not in the list, a blank option is added and selected, so the browser does not show the first
  // folder as if it had been chosen. With an empty list the stored folder is shown as plain text.
  const folderKnown = form.folders.some((f) => f[0] === form.folder);
  return (
    <div data-testid={`imap-${name}`}>
      <Row label="Πάροχος" indent={indent}>
        <TextField
          select
          size="small"
          sx={{ width: 280 }}
          value={form.provider}
          onChange={(ev) => set(() => form.choosePreset(ev.target.value))}
          slotProps={{ select: { native: true }, htmlInput: { 'aria-label': translateOrderUiText('Πάροχος') } }}
        >
          {IMAP_PROVIDER_PRESETS.map((p) => (
            <option key={p.provider} value={p.provider}>
              {translateOrderUiText(p.provider)}
            </option>
          ))}
        </TextField>
      </Row>
      {isOtherProvider(form.provider) && (
        <Row
          label="Διακομιστής IMAP"
          indent={indent}
          trailing={
            <TextField
              size="small"
              sx={{ width: 90 }}
              placeholder={translateOrderUiText('Θύρα')}
              value={form.port}
              onChange={(ev) => set(() => (form.port = ev.target.value))}
              slotProps={{ htmlInput: { 'aria-label': translateOrderUiText('Θύρα'), inputMode: 'numeric' } }}
            />
          }
        >
          <TextField
            size="small"
            sx={{ width: 340 }}
            value={form.host}
            onChange={(ev) => set(() => (form.host = ev.target.value))}
            slotProps={{ htmlInput: { 'aria-label': translateOrderUiText('Διακομιστής IMAP') } }}
          />
        </Row>
      )}
      <Row label="Email" indent={indent}>
        <TextField size="small" sx={{ width: 340 }} type="email" value={form.user} onChange={(ev) => set(() => (form.user = ev.target.value))} slotProps={{ htmlInput: { 'aria-label': 'Email' } }} />
      </Row>
      <Row
        label="Κωδικός"
        indent={indent}
        description={translateOrderUiText(form.hint)}
        trailing={<HintButton label="Σύνδεση και φάκελοι" disabled={busy} onClick={() => run(() => checkImapAccount(ctx.store, e, form))} />}
      >
        <TextField
          size="small"
          sx={{ width: 340 }}
          type="password"
          autoComplete="new-password"
          placeholder={translateOrderUiText('κενό = ο αποθηκευμένος')}
          value={form.password}
          onChange={(ev) => set(() => (form.password = ev.target.value))}
          slotProps={{ htmlInput: { 'aria-label': translateOrderUiText('Κωδικός') } }}
        />
      </Row>
      <Note text={form.status} testId={`imap-${name}-status`} />
      <Row label="Φάκελος" indent={indent}>
        {form.folders.length === 0 ? (
          <Typography sx={{ pt: '10px' }}>{form.folder}</Typography>
        ) : (
          <TextField
            select
            size="small"
            sx={{ width: 360 }}
            value={folderKnown ? form.folder : ''}
            onChange={(ev) => set(() => (form.folder = ev.target.value))}
            slotProps={{ select: { native: true }, htmlInput: { 'aria-label': translateOrderUiText('Φάκελος') } }}
          >
            {!folderKnown && <option value="" />}
            {form.folders.map(([path, label]) => (
              <option key={path} value={path}>
                {label}
              </option>
            ))}
          </TextField>
        )}
      </Row>
    </div>
  );
}
