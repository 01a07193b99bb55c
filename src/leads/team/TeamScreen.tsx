// The team tab: members with their role and areas; for the owner invitations, removals and
// area choices; for everyone joining another team with a code. The backend enforces who may
// do what; the screen only hides what the viewer's role does not use.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AdminIcon from '@mui/icons-material/AdminPanelSettings';
import AssignmentIcon from '@mui/icons-material/Assignment';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import InsightsIcon from '@mui/icons-material/Insights';
import KeyIcon from '@mui/icons-material/Key';
import PlaceIcon from '@mui/icons-material/Place';
import PersonRemoveIcon from '@mui/icons-material/PersonRemove';
import StorageIcon from '@mui/icons-material/Storage';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { useWatchLeadWorkspace, type LeadArea, type LeadRepository, type TeamMember, type TeamRoster } from '../data';
import { acceptTeamInvite, TeamJoinCard } from './TeamJoinCard';
import type { TeamScreenServices } from './teamServices';
import { actionErrorText, memberAreasLabel, saveMemberAreas } from './teamSettingsLogic';
import { useMessageBar } from '../../ui/useMessageBar';

/**
 * One shared empty set for members without an entry in the assignments. It is typed read-only
 * because several rows may hold it at once; the areas dialog edits a copy.
 */
const NONE: ReadonlySet<string> = new Set();

/** A new code from the backend; anything but a text is a failure. */
export async function createTeamInvite(repo: Pick<LeadRepository, 'rpc'>): Promise<string> {
  // The reply is checked at run time before it is used as a code. A failure of the call itself
  // passes straight on to the caller.
  const v = await repo.rpc('create_team_invite');
  // The throw ends up in runTeamAction, which shows this text. setInviteCode is then not reached,
  // so a code made earlier stays on screen.
  if (typeof v !== 'string' || v === '') throw new Error(translateUiText('Ο διακομιστής δεν έδωσε κωδικό πρόσκλησης.'));
  return v;
}

/**
 * Gives the letter for the avatar. Taking text[0] could cut an emoji or a letter with a combining
 * accent in half, while a grapheme keeps it whole. "Μαρία" gives "Μ"; an empty name never enters
 * the loop and gives an empty avatar.
 */
function firstGrapheme(text: string): string {
  const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const s of seg.segment(text)) return s.segment;
  return '';
}

/**
 * Draws an h2, one level below the h1 in the app bar, so the sections keep a proper heading order
 * for screen readers.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
      {children}
    </Typography>
  );
}

/**
 * Loads the roster, assignments and areas on mount, then draws from that state. Joining, removing
 * and saving areas go through runTeamAction, write to the backend and load everything again, so
 * the rows show what the backend holds and are not patched locally.
 */
export function TeamScreen({ services, repository }: { services: TeamScreenServices; repository?: LeadRepository }) {
  const ws = useWatchLeadWorkspace();
  // The prop wins over the workspace. Without the prop a workspace must exist, or this line
  // throws. With it the screen can run without one, which is why later uses are written `ws?.`.
  const repo = repository ?? ws!.repository;
  const navigate = useNavigate();
  // Null until a load has succeeded. A failed reload doesn't reset it, so the last good roster
  // stays on screen.
  const [roster, setRoster] = useState<TeamRoster | null>(null);
  const [assignments, setAssignments] = useState<ReadonlyMap<string, ReadonlySet<string>>>(new Map());
  const [areas, setAreas] = useState<readonly LeadArea[]>([]);
  const [inviteCode, setInviteCode] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Shared by all actions run through runTeamAction. It disables the join, invite, area and
  // removal buttons on the page, so a second action can't be started there while one is running.
  const [busy, setBusy] = useState(false);
  const [removing, setRemoving] = useState<TeamMember | null>(null);
  // `old` stays as it was when the dialog opened and `next` follows the ticks. Saving needs both
  // to work out what to add and what to remove.
  const [editing, setEditing] = useState<{ member: TeamMember; old: ReadonlySet<string>; next: ReadonlySet<string> } | null>(null);
  const [adminMenu, setAdminMenu] = useState<HTMLElement | null>(null);
  const [bar, showMessage] = useMessageBar();
  // True while the screen is mounted. It is a ref so that an async function started in an earlier
  // render reads today's value, not the one it began with.
  const shown = useRef(true);
  // Keeps the first load to one even when React's StrictMode runs the mount effect twice in
  // development.
  const started = useRef(false);
  // The area list is kept between loads, so a reload after an action fetches only the roster and
  // assignments. An empty list counts as not fetched and is asked for again.
  const heldAreas = useRef<readonly LeadArea[]>([]);
  // the last load wins: an older one that answers later stores nothing
  const loadRequest = useRef(0);

  // Doesn't reject: failures end up in `loadError`. An action that wrote successfully and then
  // reloads therefore still counts as successful when only the reload fails.
  const loadTeamScreenData = async () => {
    // Each load takes the next number. If the first load has 1 and a reload after joining has 2,
    // an answer to 1 that comes last finds 2 in the ref and is dropped.
    const request = ++loadRequest.current;
    try {
      const r = await repo.fetchTeamRoster();
      const a = await repo.fetchAreaAssignments();
      const list = heldAreas.current.length === 0 ? await repo.fetchAreas() : heldAreas.current;
      // One check after all the reads and before anything is stored, so roster, assignments and
      // areas change together or not at all. It comes before the null test so that an outdated
      // answer can't raise an error either.
      if (!shown.current || request !== loadRequest.current) return;
      // No roster means that the user belongs to no team. Throwing here reuses the catch below,
      // and the error text it sets is what makes the join card appear.
      if (!r) throw new Error(translateUiText('Δεν ανήκεις ακόμα σε ομάδα'));
      // Kept only once the load counts. A load that was dropped or had no roster leaves the ref as
      // it was.
      heldAreas.current = list;
      setRoster(r);
      setAssignments(a);
      setAreas(list);
      setLoadError(null);
    } catch (err) {
      // The failure of an outdated load is dropped too, or it could put an error over the result
      // of a newer one.
      if (!shown.current || request !== loadRequest.current) return;
      setLoadError(formatUiText('Αποτυχία φόρτωσης: {0}', [actionErrorText(err)]));
    }
  };

  useEffect(() => {
    // Set again on each run because StrictMode's trial cleanup has just made it false. Without
    // this line the answer to the first load would be thrown away.
    shown.current = true;
    if (!started.current) {
      started.current = true;
      void loadTeamScreenData();
    }
    return () => {
      shown.current = false;
    };
    // the screen loads once when first shown, and again only after its own actions
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The common frame for actions that write. It turns a failure into a message and `false` instead
  // of a rejection, so callers may ignore the promise, while TeamJoinCard uses the result to
  // decide whether to clear its field.
  const runTeamAction = async (action: () => Promise<void>, success?: string): Promise<boolean> => {
    setBusy(true);
    try {
      await action();
      // Shown only when the whole action has ended, including its reload. Without a `success` text
      // nothing is said, as for a new invitation, where the code itself is the answer.
      if (success && shown.current) showMessage(success);
      return true;
    } catch (err) {
      if (shown.current) showMessage(actionErrorText(err));
      return false;
    } finally {
      // Runs after success and failure alike, otherwise one failed action would leave the buttons
      // disabled.
      if (shown.current) setBusy(false);
    }
  };

  // The three steps depend on their order: a refused code throws before the workspace is marked
  // stale or anything is loaded again.
  const join = (code: string) =>
    runTeamAction(async () => {
      await acceptTeamInvite(repo, code);
      // Marked before the reload, so the rest of the workspace learns of the new team even when
      // the reload fails.
      ws?.markStale();
      await loadTeamScreenData();
    }, translateUiText('Μπήκατε στην ομάδα'));

  const newInvite = () =>
    void runTeamAction(async () => {
      const code = await createTeamInvite(repo);
      if (shown.current) setInviteCode(code);
    });

  // Runs outside runTeamAction because nothing is written to the backend, so `busy` stays
  // untouched. It needs its own catch, as a browser may refuse clipboard access.
  const copyCode = async () => {
    if (!inviteCode) return;
    try {
      await services.clipboard.writeText(inviteCode);
      showMessage(translateUiText('Ο κωδικός αντιγράφηκε'));
    } catch (err) {
      showMessage(actionErrorText(err));
    }
  };

  // Takes both answers of the removal dialog; closing it by Escape or the backdrop counts as no.
  const answerRemoval = (yes: boolean) => {
    // The member comes from this render, so it is still known after the state is cleared. The
    // dialog closes at once, before the backend has answered.
    const member = removing;
    setRemoving(null);
    // The test for a member also covers a click while the dialog is fading out: `removing` is null
    // by then, so no second removal is sent.
    if (!yes || !member) return;
    void runTeamAction(async () => {
      await repo.rpc('remove_team_member', { p_member_id: member.id });
      await loadTeamScreenData();
    }, translateUiText('Το μέλος αφαιρέθηκε'));
  };

  // Works like answerRemoval. On no, the edited choice is simply dropped, since `assignments` was
  // never touched.
  const answerAreas = (yes: boolean) => {
    const e = editing;
    setEditing(null);
    if (!yes || !e) return;
    void runTeamAction(async () => {
      // The new choice goes before the old one. Both are sets of the same type, so the compiler
      // would not notice them swapped, and a swap would turn additions into removals.
      await saveMemberAreas(repo, e.member.id, e.next, e.old);
      ws?.markStale();
      await loadTeamScreenData();
    }, translateUiText('Οι περιοχές αποθηκεύτηκαν'));
  };

  // Marks the team data stale on leaving for an admin page, whether or not anything gets changed
  // there, because this screen doesn't learn what was done.
  const openAdmin = (path: string) => {
    setAdminMenu(null);
    ws?.markStale();
    void navigate(path);
  };

  // Follows the roster alone. An app administrator who is not the owner gets the admin menu but no
  // row controls, and nobody is manager before the roster has loaded.
  const manager = roster?.me.isOwner ?? false;
  // Built once for both bodies below, so joining behaves the same with and without a team.
  const joinCard = <TeamJoinCard busy={busy} join={join} />;

  let body: ReactNode;
  // Without a roster there is either a spinner or the error with the join card. The card waits for
  // the error so that it doesn't flash up during a normal first load.
  if (!roster) {
    body = (
      <Stack spacing={2} sx={{ p: 2, maxWidth: 760, width: '100%', mx: 'auto' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 3 }}>
          {loadError !== null ? <Typography role="alert">{loadError}</Typography> : <CircularProgress aria-label={translateUiText('Φόρτωση…')} />}
        </Box>
        {/* a user outside every team can still join one */}
        {loadError !== null ? joinCard : null}
      </Stack>
    );
  } else {
    body = (
      <Stack spacing={2} sx={{ p: 2, maxWidth: 760, width: '100%', mx: 'auto' }}>
        {busy ? <LinearProgress /> : null}
        <SectionTitle>{translateUiText('Μέλη')}</SectionTitle>
        <Card>
          {roster.members.map((m, i) => {
            // Compared by user, not by member id. It adds "(εσείς)" and keeps owners from getting
            // a remove button on their own row.
            const own = m.userId === roster.me.userId;
            // A member without assignments may be missing from the map altogether.
            const ids = assignments.get(m.id) ?? NONE;
            return (
              <Box key={m.id}>
                {i > 0 ? <Divider /> : null}
                <Stack direction="row" data-testid="team-member" sx={{ alignItems: 'center', gap: 1.5, px: 2, py: 1.25 }}>
                  <Avatar>{firstGrapheme(m.displayName)}</Avatar>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <Typography noWrap>{own ? formatUiText('{0} (εσείς)', [m.displayName]) : m.displayName}</Typography>
                    <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary' }}>
                      {translateUiText(m.isOwner ? 'Υπεύθυνος' : 'Πωλητής') + ' · ' + memberAreasLabel(areas, ids)}
                    </Typography>
                  </Box>
                  {manager ? (
                    <>
                      <Button size="small" startIcon={<PlaceIcon />} disabled={busy} onClick={() => setEditing({ member: m, old: ids, next: new Set(ids) })}>
                        {translateUiText('Περιοχές')}
                      </Button>
                      {own ? null : (
                        <Tooltip title={translateUiText('Αφαίρεση από την ομάδα')}>
                          <span>
                            <IconButton aria-label={translateUiText('Αφαίρεση από την ομάδα')} disabled={busy} onClick={() => setRemoving(m)}>
                              <PersonRemoveIcon />
                            </IconButton>
                          </span>
                        </Tooltip>
                      )}
                    </>
                  ) : null}
                </Stack>
              </Box>
            );
          })}
        </Card>
        {manager ? (
          <>
            <SectionTitle>{translateUiText('Πρόσκληση νέου μέλους')}</SectionTitle>
            <Card>
              <CardContent>
                <Typography sx={{ color: 'text.secondary', mb: 1.5 }}>
                  {translateUiText('Ο πωλητής φτιάχνει λογαριασμό και στη σελίδα «Ομάδα» βάζει τον κωδικό. Ο κωδικός ισχύει 7 ημέρες και για ένα άτομο.')}
                </Typography>
                <Stack direction="row" sx={{ alignItems: 'center', gap: 2, flexWrap: 'wrap' }}>
                  <Button variant="contained" startIcon={<KeyIcon />} disabled={busy} onClick={newInvite}>
                    {translateUiText('Νέος κωδικός')}
                  </Button>
                  {inviteCode ? (
                    <>
                      <Typography data-testid="invite-code" sx={{ fontSize: 22, fontWeight: 700, letterSpacing: '0.2em', userSelect: 'text', wordBreak: 'break-all' }}>
                        {inviteCode}
                      </Typography>
                      <Tooltip title={translateUiText('Αντιγραφή')}>
                        <IconButton aria-label={translateUiText('Αντιγραφή')} onClick={() => void copyCode()}>
                          <ContentCopyIcon />
                        </IconButton>
                      </Tooltip>
                    </>
                  ) : null}
                </Stack>
              </CardContent>
            </Card>
          </>
        ) : null}
        {joinCard}
      </Stack>
    );
  }

  // App bar, dialogs and message bar are drawn whatever the load has given. minHeight 0 lets this
  // column shrink inside its flex parent, so the body box scrolls and the app bar stays in view.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="team-screen">
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          <Typography className="lead-title" component="h1" noWrap sx={{ flex: 1 }}>
            {translateUiText('Ομάδα')}
          </Typography>
          <Button color="inherit" startIcon={<InsightsIcon />} onClick={() => void navigate('/coverage')}>
            {translateUiText('Κάλυψη')}
          </Button>
          {ws?.isAppAdmin ? (
            <>
              <Tooltip title={translateUiText('Διαχείριση')}>
                <IconButton color="inherit" aria-label={translateUiText('Διαχείριση')} onClick={(e) => setAdminMenu(e.currentTarget)}>
                  <AdminIcon />
                </IconButton>
              </Tooltip>
              <Menu anchorEl={adminMenu} open={adminMenu !== null} onClose={() => setAdminMenu(null)}>
                <MenuItem onClick={() => openAdmin('/admin')}>
                  <StorageIcon fontSize="small" sx={{ mr: 1 }} />
                  {translateUiText('Διαχείριση δεδομένων')}
                </MenuItem>
                <MenuItem onClick={() => openAdmin('/import')}>
                  <UploadFileIcon fontSize="small" sx={{ mr: 1 }} />
                  {translateUiText('Εισαγωγή CSV')}
                </MenuItem>
              </Menu>
            </>
          ) : null}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto' }}>{body}</Box>
      <Dialog open={removing !== null} onClose={() => answerRemoval(false)}>
        <DialogTitle>{translateUiText('Αφαίρεση μέλους')}</DialogTitle>
        <DialogContent>
          <Typography>{formatUiText('Να αφαιρεθεί ο/η {0} από την ομάδα; Οι σημειώσεις και τα status μένουν στην ομάδα.', [removing?.displayName ?? ''])}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answerRemoval(false)}>{translateUiText('Άκυρο')}</Button>
          <Button variant="contained" color="error" onClick={() => answerRemoval(true)}>
            {translateUiText('Αφαίρεση')}
          </Button>
        </DialogActions>
      </Dialog>
      <Dialog open={editing !== null} onClose={() => answerAreas(false)}>
        <DialogTitle>{formatUiText('Περιοχές: {0}', [editing?.member.displayName ?? ''])}</DialogTitle>
        <DialogContent sx={{ width: 420, maxWidth: '100%' }}>
          {editing ? (
            <services.MultiSelect
              options={areas.map((a) => ({ id: a.id, label: a.name, secondaryLabel: a.region, parentId: a.parentId }))}
              selected={editing.next}
              onChanged={(next) => setEditing((e) => (e ? { ...e, next } : e))}
              searchHint={translateUiText('Αναζήτηση περιοχής…')}
              emptyText={translateUiText('Καμία περιοχή')}
              groupSelectable={false}
              listHeight={240}
            />
          ) : null}
        </DialogContent>
        <DialogActions>
          <Tooltip title={translateUiText('Αναθέσεις και διορθώσεις')}>
            <IconButton aria-label={translateUiText('Αναθέσεις και διορθώσεις')} onClick={() => void navigate('/assignments')}>
              <AssignmentIcon />
            </IconButton>
          </Tooltip>
          <Box sx={{ flex: 1 }} />
          <Button onClick={() => answerAreas(false)}>{translateUiText('Άκυρο')}</Button>
          <Button variant="contained" onClick={() => answerAreas(true)}>
            {translateUiText('Αποθήκευση')}
          </Button>
        </DialogActions>
      </Dialog>
      {bar}
    </Box>
  );
}
