// The lead settings: entries to other settings screens, the sections other parts provide,
// account deletion, privacy, the daily goal, and the team's categories, which only the owner
// changes and which narrow what the whole team sees.
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import ShieldIcon from '@mui/icons-material/Shield';
import { BackendQueryError, signOutLocal } from '../../account';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { useWatchLeadWorkspace, type LeadCategory, type LeadRepository } from '../data';
import { DailyGoalTile } from './DailyGoalTile';
import { LeadSettingsPanel } from './LeadSettingsPanel';
import { TeamTagsAndScripts } from './TeamTagsAndScripts';
import { settingsSectionsAt, type TeamScreenServices } from './teamServices';
import { actionErrorText, interestsSavedMessage, offeredCategories, teamInterestsChanged, teamInterestsLabel } from './teamSettingsLogic';
import { useMessageBar } from '../../ui/useMessageBar';

/**
 * All the answers of the load, set together so that the body never draws with only some of them.
 * `saved` holds the interests as loaded or last written, while the owner's unsaved draft lives
 * apart in `selection`; comparing the two tells whether there is anything to save. When no roster
 * comes back, `manager` is false and `teamId` is null.
 */
interface Loaded {
  categories: LeadCategory[];
  saved: ReadonlySet<string>;
  manager: boolean;
  admin: boolean;
  teamId: string | null;
}

/**
 * `line` and `icon` are optional; a missing or empty `line` leaves out the second text altogether
 * instead of keeping an empty row.
 */
function EntryCard({ title, line, icon, onClick }: { title: string; line?: string; icon?: ReactNode; onClick(): void }) {
  return (
    <Card>
      <CardActionArea onClick={onClick}>
        <CardContent sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          {icon}
          <Box>
            <Typography sx={{ fontWeight: 600 }}>{title}</Typography>
            {line ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{line}</Typography> : null}
          </Box>
        </CardContent>
      </CardActionArea>
    </Card>
  );
}

/**
 * Draws the sections for one place in the settings, and nothing when the list is undefined. The
 * index is the key, which suits a list whose order stays put while shown: a section that moved to
 * another position would be mounted anew and lose its state.
 */
function Sections({ list }: { list: readonly ComponentType[] | undefined }) {
  return (
    <>
      {(list ?? []).map((S, i) => (
        <S key={i} />
      ))}
    </>
  );
}

/**
 * Data goes one way round: a single load fills `loaded`, the editor changes only `selection`, and
 * a save writes that draft and then moves it into `loaded.saved`. A repository passed as a prop
 * wins over the workspace's own, and there may be no workspace at all, hence the `ws?.` calls.
 */
export function LeadSettingsBody({ services, repository }: { services: TeamScreenServices; repository?: LeadRepository }) {
  const ws = useWatchLeadWorkspace();
  const repo = repository ?? ws?.repository;
  const navigate = useNavigate();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  // The owner's draft. It starts empty and is filled from the saved interests when the load
  // answers; an empty set means no restriction, not "nothing chosen yet".
  const [selection, setSelection] = useState<ReadonlySet<string>>(new Set());
  const [saving, setSaving] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [bar, showMessage] = useMessageBar();
  const shown = useRef(true);
  // Kept in a ref because it must outlast effect re-runs without causing a render. Once set it
  // stays set, so the load runs at most once in the life of this component.
  const started = useRef(false);

  useEffect(() => {
    // The cleanup below also runs when the effect is repeated, for example when `repo` changes or
    // in React's strict mode. Without setting this back to true, the answer of the load already
    // under way would be dropped and the spinner would stay.
    shown.current = true;
    // On a first render without a repository nothing is marked as started, so the effect can still
    // load when `repo` arrives.
    if (!started.current && repo) {
      started.current = true;
      // loadLeadSettings: the four answers are taken together
      Promise.all([repo.fetchCategories(), repo.fetchTeamInterests(), repo.fetchTeamRoster(), repo.isAppAdmin()]).then(
        ([categories, saved, roster, admin]) => {
          if (!shown.current) return;
          // A user without a roster gets the read-only note in place of the editor, and no tags
          // and scripts, because those need a team id.
          setLoaded({ categories, saved, manager: roster?.me.isOwner ?? false, admin, teamId: roster?.me.teamId ?? null });
          // A copy, so that the draft and the saved set are separate objects and can be compared
          // later.
          setSelection(new Set(saved));
        },
        (err: unknown) => {
          // `Promise.all` rejects on the first failure, so one failed call puts the message in
          // place of the whole body, even if the other three answered.
          if (shown.current) setError(formatUiText('Αποτυχία φόρτωσης: {0}', [actionErrorText(err)]));
        },
      );
    }
    return () => {
      shown.current = false;
    };
  }, [repo]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and `repo` can be absent on one render and present on the next.
  if (!repo) return null;

  const saveTeamInterests = async () => {
    if (!loaded) return;
    setSaving(true);
    // Fixes what is being sent. The selection can still change while the call runs, and such later
    // changes must not be recorded as saved.
    const chosen = new Set(selection);
    try {
      await repo.rpc('set_team_interests', { p_category_ids: [...chosen] });
      // Reached only when the write succeeded, so a refused save leaves the workspace unmarked and
      // `saved` as it was.
      ws?.markStale();
      // Moving `saved` to the written set updates the "now" card and turns the save button off
      // again, unless the draft has changed in the meantime.
      setLoaded((l) => (l ? { ...l, saved: chosen } : l));
      if (shown.current) showMessage(interestsSavedMessage(chosen.size));
    } catch (err) {
      if (shown.current) showMessage(actionErrorText(err));
    } finally {
      // Runs after success and failure alike; otherwise an error would leave both editor buttons
      // disabled.
      if (shown.current) setSaving(false);
    }
  };

  // Handles each way out of the dialog: closing it and the cancel button pass false, and only the
  // red button passes true. The dialog closes first in either case, so the result is told in the
  // message bar.
  const deleteMyAccount = async (yes: boolean) => {
    setConfirmDelete(false);
    if (!yes) return;
    try {
      // The local sign-out waits for the deletion. If the call is refused, the catch below takes
      // over and the user stays signed in.
      await repo.rpc('delete_my_account', { p_confirmation: 'DELETE' });
      await signOutLocal(repo.client);
    } catch (err) {
      // A backend error with a non-blank message is shown in its own words. Anything else, such as
      // a network failure, gets the general text followed by the support address.
      showMessage(
        err instanceof BackendQueryError && err.message.trim() !== ''
          ? err.message
          : translateUiText('Η διαγραφή δεν ολοκληρώθηκε.') + ' ' + formatUiText('Επικοινώνησε με την υποστήριξη: {0}', [services.supportEmail]),
      );
    }
  };

  const openPrivacyPage = async () => {
    const url = services.privacyUrl();
    // An empty address is never handed to the opener, and an opener that throws counts as one that
    // answered false, so all three failures end in the same message.
    const opened = url !== '' && (await services.links.open(url).catch(() => false));
    if (!opened) showMessage(translateUiText('Δεν ήταν δυνατό το άνοιγμα της σελίδας.'));
  };

  let body: ReactNode;
  // The error is tested before `loaded`, because a failed load leaves `loaded` null and the
  // spinner would otherwise turn for good.
  if (error !== null) {
    body = (
      <Typography role="alert" sx={{ textAlign: 'center', p: 3 }}>
        {error}
      </Typography>
    );
  } else if (!loaded) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress aria-label={translateUiText('Φόρτωση…')} />
      </Box>
    );
  } else {
    const { categories, saved, manager, admin, teamId } = loaded;
    // Only the labels are translated. The ids stay as the backend gave them, so the selection does
    // not depend on the language.
    const options = categories.map((c) => ({ id: c.id, label: translateUiText(c.name), secondaryLabel: translateUiText(c.section) }));
    // The second editor button only empties the draft; the team sees all categories again after
    // the save. While the draft is empty the counter shows the word for "all" instead of 0. The
    // tags and scripts below work from `saved`, not from the draft, so unsaved ticks do not reach
    // them.
    body = (
      <Stack spacing={2}>
        <EntryCard title={translateUiText('Νέα επιχείρηση')} line={translateUiText('Οι καταχωρίσεις μου και νέα πρόταση')} onClick={() => void navigate('/new-business')} />
        <Sections list={settingsSectionsAt(services, 'registryDigest')} />
        {admin ? (
          <EntryCard title={translateUiText('Έλεγχος διπλών εγγραφών')} line={translateUiText('Αποφάσισε ποιες εγγραφές θα ενωθούν')} onClick={() => void navigate('/duplicate-review')} />
        ) : null}
        <LeadSettingsPanel />
        <EntryCard title={translateUiText('Έλεγχος δύο παραγόντων (2FA)')} icon={<ShieldIcon color="primary" />} onClick={() => void navigate('/mfa')} />
        <EntryCard title={translateUiText('Διαγραφή λογαριασμού')} onClick={() => setConfirmDelete(true)} />
        <EntryCard title={translateUiText('Απόρρητο και υποστήριξη')} onClick={() => void openPrivacyPage()} />
        <Sections list={settingsSectionsAt(services, 'ai')} />
        <DailyGoalTile showMessage={showMessage} />
        <Typography variant="h6" component="h2">
          {translateUiText('Κατηγορίες που ενδιαφέρουν την ομάδα')}
        </Typography>
        <Typography color="text.secondary">
          {translateUiText(
            'Η ομάδα θα βλέπει μόνο αυτές τις επιχειρήσεις σε χάρτη, λίστα, πλήθος και κάλυψη. Πάτα το κουτάκι ενός τομέα (π.χ. «Εστίαση») για να τον διαλέξεις ολόκληρο. Χωρίς καμία επιλογή, η ομάδα βλέπει όλες τις κατηγορίες.',
          )}
        </Typography>
        <Card>
          <CardContent data-testid="interests-now">{formatUiText('Τώρα: {0}', [teamInterestsLabel(categories, saved)])}</CardContent>
        </Card>
        {manager ? (
          <Box data-testid="interests-editor">
            <services.MultiSelect
              options={options}
              selected={selection}
              onChanged={(next) => setSelection(next)}
              searchHint={translateUiText('Αναζήτηση κατηγορίας ή τομέα…')}
              emptyText={translateUiText('Καμία κατηγορία')}
              groupSelectable
              listHeight={320}
            />
            <Stack direction="row" sx={{ alignItems: 'center', gap: 1, mt: 1 }}>
              <Button variant="contained" startIcon={<SaveIcon />} disabled={saving || !teamInterestsChanged(selection, saved)} onClick={() => void saveTeamInterests()}>
                {translateUiText('Αποθήκευση')}
              </Button>
              <Button disabled={saving || selection.size === 0} onClick={() => setSelection(new Set())}>
                {translateUiText('Όλες οι κατηγορίες')}
              </Button>
              <Typography sx={{ ml: 'auto', color: 'text.secondary' }}>{formatUiText('{0} επιλεγμένες', [selection.size === 0 ? translateUiText('όλες') : selection.size])}</Typography>
            </Stack>
          </Box>
        ) : (
          <Card>
            <CardContent>{translateUiText('Τις κατηγορίες της ομάδας τις αλλάζει ο υπεύθυνος της ομάδας.')}</CardContent>
          </Card>
        )}
        {teamId !== null ? (
          <TeamTagsAndScripts
            repository={repo}
            teamId={teamId}
            manager={manager}
            categories={offeredCategories(categories, saved)}
            onChanged={() => ws?.markStale()}
            showMessage={showMessage}
            TagChips={services.TagChips}
          />
        ) : null}
      </Stack>
    );
  }

  // The dialog and the message bar sit outside `body`, so they do not depend on which of its three
  // states is drawn.
  return (
    <>
      {body}
      <Dialog open={confirmDelete} onClose={() => void deleteMyAccount(false)}>
        <DialogTitle>{translateUiText('Διαγραφή λογαριασμού')}</DialogTitle>
        <DialogContent>
          <Typography>
            {translateUiText('Η διαγραφή είναι οριστική. Διαγράφεται ο λογαριασμός σου και η προσωπική σου ομάδα αν δεν έχει άλλα μέλη. Εξήγαγε πρώτα τα δεδομένα που χρειάζεσαι.')}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void deleteMyAccount(false)}>{translateUiText('Άκυρο')}</Button>
          <Button variant="contained" color="error" onClick={() => void deleteMyAccount(true)}>
            {translateUiText('Οριστική διαγραφή')}
          </Button>
        </DialogActions>
      </Dialog>
      {bar}
    </>
  );
}
