// The user's alert subscriptions: which areas and categories put new businesses in "Νέες".
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import EditIcon from '@mui/icons-material/Edit';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import { PageBar, useAlive, useMessageBar } from '../adminViewParts';
import { adminActionErrorText } from '../catalogueAdmin';
import { useAdminRepository } from '../DataManagementScreen';
import type { AlertSubscription } from '../leadRecords';
import type { LeadRepository } from '../leadRepository';
import type { MultiSelectProps, PickerOption } from '../../../ui/multiSelect';
import { loadAlertSettingsData, subscriptionAreasText, subscriptionCategoriesText, type AlertSettingsData } from './alertSettings';

export type AlertPickerOption = PickerOption;
/**
 * Gives the picker's props a name of this screen, which lets a replacement such as the fake one in
 * the tests be typed from here alone.
 */
export type AlertMultiSelectProps = MultiSelectProps;

export interface AlertsScreenProps {
  /** The searchable multi-select of the lead map, given by the composition. */
  MultiSelect: ComponentType<AlertMultiSelectProps>;
  /**
   * Handed on to useAdminRepository. What comes back may still be missing, which loadData checks
   * before it reads.
   */
  repository?: LeadRepository;
}

/**
 * The draft behind the open dialog. It lives apart from the loaded data, so cancelling is just
 * dropping it.
 */
interface Editing {
  /**
   * The subscription being edited, or null for a new one. It decides the dialog title, the id that
   * is sent and the active value that is kept.
   */
  subscription: AlertSubscription | null;
  /**
   * Empty is a valid choice and means no restriction by area; the same holds for the categories.
   */
  areaIds: Set<string>;
  categoryIds: Set<string>;
}

/**
 * Loads everything through loadData and then renders from that one snapshot. The switch, the
 * delete button and the dialog all write through runAlertAction, which reloads the snapshot after
 * a success, so the list shows what the backend returns and is not patched locally. The dialog
 * works on a draft in editing until it is saved or cancelled.
 */
export function AlertsScreen({ MultiSelect, repository }: AlertsScreenProps) {
  const repo = useAdminRepository(repository);
  // Read after each await before any state is set, so that an answer arriving after the user left
  // the screen is dropped.
  const alive = useAlive();
  // Null until the first load succeeds. The list, the add button and the dialog all wait for it,
  // and a later failed reload does not set it back.
  const [data, setData] = useState<AlertSettingsData | null>(null);
  // Shown only while data is null; once a list is loaded, the list takes its place.
  const [error, setError] = useState<string | null>(null);
  // Null means the dialog is closed, so opening and closing need no flag of their own.
  const [editing, setEditing] = useState<Editing | null>(null);
  // True while a write is running. It disables the switches, the row buttons and the add button,
  // so none of them can start a second write or open the editor meanwhile.
  const [busy, setBusy] = useState(false);
  const [bar, showMessage] = useMessageBar();

  // Keeps its identity while the repository stays the same. The effect below depends on it, so a
  // fresh function in every render would load again after each state change.
  const loadData = useCallback(async () => {
    // Without a repository this is not a failure: data and error both stay null and the progress
    // circle remains.
    if (!repo) return;
    try {
      const d = await loadAlertSettingsData(repo);
      if (alive.current) setData(d);
    } catch (err) {
      // a failed reload keeps the list that is shown
      if (alive.current) setError(formatUiText('Αποτυχία φόρτωσης: {0}', [adminActionErrorText(err)]));
    }
  }, [repo, alive]);

  // Runs on mount and again when another repository gives a new loadData. Failures are turned into
  // text inside loadData, so the promise needs no handler here.
  useEffect(() => {
    void loadData();
  }, [loadData]);

  // Runs one write, then reloads, then reports, in that order: the success message appears once
  // the list has been read again. The success text is passed untranslated and translated only
  // here.
  async function runAlertAction(action: () => Promise<void>, success: string) {
    setBusy(true);
    try {
      await action();
    } catch (err) {
      // The failure goes to the message bar rather than to the error state, since that state is
      // shown only when there is no list.
      if (alive.current) showMessage(adminActionErrorText(err));
      // Leaves before the reload and the success message. The finally block still runs, so the
      // controls do not stay disabled.
      return;
    } finally {
      // Runs after a success and after a failure, before the reload starts, so the controls are
      // usable again while the list is being read.
      if (alive.current) setBusy(false);
    }
    // loadData handles its own failure, so the message after it speaks of the write alone: a save
    // that worked is reported even when the reading that follows does not.
    await loadData();
    if (alive.current) showMessage(translateUiText(success));
  }

  // The fallback only satisfies the type, because the switch and the dialog, which call save, are
  // rendered only once data is there.
  const teamId = data?.roster.me.teamId ?? '';
  // The one way to the backend for both new and changed subscriptions; the id is null for a new
  // one. The whole selection is sent each time, so the switch has to pass the subscription's own
  // sets along with the new active value. The repo! relies on data being loaded, which needs a
  // repository.
  const save = (s: AlertSubscription | null, areaIds: ReadonlySet<string>, categoryIds: ReadonlySet<string>, active: boolean, success: string) =>
    runAlertAction(() => repo!.saveAlertSubscription(teamId, areaIds, categoryIds, active, s?.id ?? null), success);

  // Starts a draft from an existing subscription, or from the user's own areas when given null.
  function openEditor(s: AlertSubscription | null) {
    // Copies the sets, so the draft never shares one with the loaded data. With myAreaIds {'a1'},
    // a new draft starts as areas {'a1'} and no categories, which reads as every category in that
    // area.
    setEditing({ subscription: s, areaIds: new Set(s ? s.areaIds : (data?.myAreaIds ?? [])), categoryIds: new Set(s ? s.categoryIds : []) });
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }} data-testid="alerts-screen">
      <PageBar title={translateUiText('Ειδοποιήσεις')} />
      {!data ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          {error ? <Typography sx={{ textAlign: 'center' }}>{error}</Typography> : <CircularProgress aria-label={translateUiText('Φόρτωση…')} />}
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto', p: 2, pb: 10, maxWidth: 760, width: '100%', mx: 'auto' }}>
          <Typography variant="body2" sx={{ color: 'text.secondary', mb: 2 }}>
            {translateUiText(
              'Όταν μπαίνει νέα επιχείρηση στον κατάλογο (από ενημέρωση ή εισαγωγή CSV) σε περιοχή και κατηγορία που σε ενδιαφέρει, εμφανίζεται στο καμπανάκι 🔔 πάνω δεξιά. Μια νέα επιχείρηση είναι ο πιο «ζεστός» πελάτης. Δεν ειδοποιείσαι ποτέ δύο φορές για την ίδια επιχείρηση.',
            )}
          </Typography>
          {data.subscriptions.length === 0 ? (
            <Box sx={{ p: 2, borderRadius: 2, bgcolor: 'background.paper', boxShadow: 1 }}>
              <Typography>{translateUiText('Δεν έχεις ακόμα ειδοποιήσεις. Πάτα «Νέα ειδοποίηση».')}</Typography>
            </Box>
          ) : (
            data.subscriptions.map((s) => (
              <Box key={s.id} data-testid="alert-subscription" sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, mb: 1, borderRadius: 2, bgcolor: 'background.paper', boxShadow: 1 }}>
                <Switch
                  checked={s.active}
                  disabled={busy}
                  slotProps={{ input: { 'aria-label': translateUiText('Ενεργή') } }}
                  onChange={(_, on) => void save(s, s.areaIds, s.categoryIds, on, on ? 'Ενεργοποιήθηκε' : 'Απενεργοποιήθηκε')}
                />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{formatUiText('Περιοχές: {0}', [subscriptionAreasText(s, data.areas)])}</Typography>
                  <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                    {formatUiText('Κατηγορίες: {0}', [subscriptionCategoriesText(s, data.categoryChoices)])}
                  </Typography>
                </Box>
                <Tooltip title={translateUiText('Επεξεργασία')}>
                  <IconButton aria-label={translateUiText('Επεξεργασία')} disabled={busy} onClick={() => openEditor(s)}>
                    <EditIcon />
                  </IconButton>
                </Tooltip>
                <Tooltip title={translateUiText('Διαγραφή')}>
                  <IconButton aria-label={translateUiText('Διαγραφή')} disabled={busy} onClick={() => void runAlertAction(() => repo!.deleteAlertSubscription(s.id), 'Η ειδοποίηση διαγράφηκε')}>
                    <DeleteIcon />
                  </IconButton>
                </Tooltip>
              </Box>
            ))
          )}
        </Box>
      )}
      {data ? (
        <Fab variant="extended" color="primary" disabled={busy} onClick={() => openEditor(null)} sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <AddIcon sx={{ mr: 1 }} />
          {translateUiText('Νέα ειδοποίηση')}
        </Fab>
      ) : null}
      {editing && data ? (
        <Dialog open onClose={() => setEditing(null)} maxWidth={false} scroll="paper" slotProps={{ paper: { sx: { width: '100%', maxWidth: 520 } } }}>
          <DialogTitle>{translateUiText(editing.subscription ? 'Επεξεργασία ειδοποίησης' : 'Νέα ειδοποίηση')}</DialogTitle>
          <DialogContent dividers>
            <Typography sx={{ fontWeight: 700, mb: 1 }}>{translateUiText('Περιοχές (καμία = όλη η Ελλάδα)')}</Typography>
            <MultiSelect
              options={data.areas.map((a) => ({ id: a.id, label: a.name, secondaryLabel: a.region, parentId: a.parentId }))}
              selected={editing.areaIds}
              onChanged={(next) => setEditing((e) => (e ? { ...e, areaIds: next } : e))}
              searchHint={translateUiText('Αναζήτηση περιοχής…')}
              emptyText={translateUiText('Καμία περιοχή')}
              groupSelectable={false}
              listHeight={200}
            />
            <Typography sx={{ fontWeight: 700, mt: 2, mb: 1 }}>{translateUiText('Κατηγορίες (καμία = όλες)')}</Typography>
            <MultiSelect
              options={data.categoryChoices.map((c) => ({ id: c.id, label: translateUiText(c.name), secondaryLabel: translateUiText(c.section) }))}
              selected={editing.categoryIds}
              onChanged={(next) => setEditing((e) => (e ? { ...e, categoryIds: next } : e))}
              searchHint={translateUiText('Αναζήτηση κατηγορίας…')}
              emptyText={translateUiText('Καμία κατηγορία')}
              groupSelectable
              listHeight={220}
            />
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setEditing(null)}>{translateUiText('Άκυρο')}</Button>
            <Button
              variant="contained"
              onClick={() => {
                // Holds the draft of the render in which the button was pressed. Clearing the
                // state on the next line does not change this object, so save still gets the full
                // selection.
                const e = editing;
                // Closes the dialog before the write begins; the outcome is told in the message
                // bar of the screen.
                setEditing(null);
                // A new subscription starts active. An existing one keeps its value: ?? replaces
                // only null and undefined, so editing a switched-off subscription leaves it off,
                // where || would turn it on.
                void save(e.subscription, e.areaIds, e.categoryIds, e.subscription?.active ?? true, 'Η ειδοποίηση αποθηκεύτηκε');
              }}
            >
              {translateUiText('Αποθήκευση')}
            </Button>
          </DialogActions>
        </Dialog>
      ) : null}
      {bar}
    </Box>
  );
}
