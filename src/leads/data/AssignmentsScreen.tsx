// Who of the team works which business, and the catalogue reports the team filed; the team's
// owner closes its reports here.
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import RefreshIcon from '@mui/icons-material/Refresh';
import SearchIcon from '@mui/icons-material/Search';
import { translateUiText } from '../../core/texts/engine';
import { assignmentSubtitle, fetchAssignmentsView, fetchTeamReports, filterAssignments, reportKindLabel, resolveBusinessReport, textOf } from './catalogueAdmin';
import { PageBar, useAlive, useMessageBar, useSlicedCount } from './adminViewParts';
import { useAdminRepository } from './DataManagementScreen';
import { LeadFilter, leadFilterToLocation } from './leadFilter';
import type { TeamRoster } from './leadRecords';
import type { LeadRepository } from './leadRepository';
import type { Row } from './rowReaders';

/** The map home opened on one business. */
export const businessLocation = (businessId: string): string => leadFilterToLocation(new LeadFilter({ selectedBusinessId: businessId }));

/**
 * One load fills the roster, the assignments and the reports together, and the two tabs show
 * different parts of that state. Search and the mine-only switch filter rows already in memory, so
 * they cause no request. Rows in both tabs lead to the map home through businessLocation.
 */
export function AssignmentsScreen({ repository }: { repository?: LeadRepository }) {
  const repo = useAdminRepository(repository);
  const alive = useAlive();
  const navigate = useNavigate();
  // Undefined until a load succeeds. A later failed load leaves the previous roster and lists in
  // place and only sets error, which hides them.
  const [roster, setRoster] = useState<TeamRoster | null | undefined>();
  const [assignments, setAssignments] = useState<Row[]>([]);
  const [reports, setReports] = useState<Row[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [mineOnly, setMineOnly] = useState(false);
  const [search, setSearch] = useState('');
  const [tab, setTab] = useState(0);
  const [bar, showMessage] = useMessageBar();

  // Serves the first load, refresh, retry and the reload after a closed report. The error is
  // cleared at the start because the success path doesn't do it; otherwise the error box would
  // still cover the lists after a good retry.
  const loadTeamAdminData = useCallback(async () => {
    if (!repo) return;
    setLoading(true);
    setError(null);
    try {
      // Has to come first, because the report query needs the team id from the roster.
      const r = await repo.fetchTeamRoster();
      // Throwing sends a user without a roster to the catch below, so this case shows the same
      // message and retry button as a failed request.
      if (!r) throw new Error('no team');
      // The two requests run side by side. If either fails, none of the three states is updated,
      // so roster and rows come from the same load.
      const [a, rep] = await Promise.all([fetchAssignmentsView(repo), fetchTeamReports(repo, r.me.teamId)]);
      if (!alive.current) return;
      setRoster(r);
      setAssignments(a);
      setReports(rep);
    } catch {
      if (alive.current) setError(translateUiText('Δεν φορτώθηκαν οι αναθέσεις. Έλεγξε τη σύνδεση και δοκίμασε ξανά.'));
    } finally {
      if (alive.current) setLoading(false);
    }
  }, [repo, alive]);

  useEffect(() => {
    void loadTeamAdminData();
  }, [loadTeamAdminData]);

  // On failure the message bar tells the user and the list stays as it was. On success nothing is
  // removed locally: the screen's data is read again and the answer decides which reports remain.
  async function closeTeamReport(id: string) {
    if (!repo) return;
    try {
      await resolveBusinessReport(repo, id);
    } catch {
      if (alive.current) showMessage(translateUiText('Η αναφορά δεν έκλεισε. Δοκίμασε ξανά.'));
      return;
    }
    await loadTeamAdminData();
  }

  // Recomputed on each render from the full assignments array, which is never narrowed itself, so
  // clearing the search or the switch brings the rows back. Without a roster the user id passed is
  // null.
  const shownRows = filterAssignments(assignments, mineOnly, roster?.me.userId ?? null, search);
  // Comparing with true turns a roster that isn't there into false, so no close button is offered
  // until ownership is known.
  const owner = roster?.me.isOwner === true;
  // The body shows one state at a time: loading wins over error, and error over the tabs. The
  // search field unmounts during a refresh, but its text lives in this component and returns with
  // it.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="assignments-screen">
      <PageBar title={translateUiText('Αναθέσεις και διορθώσεις')}>
        <Tooltip title={translateUiText('Ανανέωση')}>
          <span>
            <IconButton color="inherit" aria-label={translateUiText('Ανανέωση')} disabled={loading} onClick={() => void loadTeamAdminData()}>
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      </PageBar>
      <Tabs value={tab} onChange={(_e, v: number) => setTab(v)}>
        <Tab label={translateUiText('Αναθέσεις πελατών')} />
        <Tab label={translateUiText('Αναφορές καταλόγου')} />
      </Tabs>
      <Box sx={{ flex: 1, overflow: 'auto', p: 2 }}>
        {loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
            <CircularProgress />
          </Box>
        ) : error ? (
          <Box sx={{ textAlign: 'center', p: 4 }}>
            <Typography sx={{ mb: 2 }}>{error}</Typography>
            <Button variant="contained" onClick={() => void loadTeamAdminData()}>
              {translateUiText('Δοκιμή ξανά')}
            </Button>
          </Box>
        ) : tab === 0 ? (
          <>
            <TextField
              fullWidth
              size="small"
              label={translateUiText('Αναζήτηση επιχείρησης ή πωλητή')}
              value={search}
              onChange={(e) => setSearch(e.target.value)}
              slotProps={{
                input: {
                  startAdornment: (
                    <InputAdornment position="start">
                      <SearchIcon />
                    </InputAdornment>
                  ),
                },
              }}
            />
            <FormControlLabel control={<Switch checked={mineOnly} onChange={(e) => setMineOnly(e.target.checked)} />} label={translateUiText('Μόνο οι αναθέσεις μου')} />
            {shownRows.length === 0 ? (
              <Typography color="text.secondary">{translateUiText('Δεν υπάρχουν αναθέσεις. Ο υπεύθυνος αναθέτει πωλητή από το μενού της καρτέλας επιχείρησης.')}</Typography>
            ) : (
              <AssignmentRows rows={shownRows} open={(id) => void navigate(businessLocation(id))} />
            )}
          </>
        ) : reports.length === 0 ? (
          <Typography color="text.secondary">{translateUiText('Καμία ανοιχτή αναφορά.')}</Typography>
        ) : (
          <List>
            {reports.map((r) => {
              // The nested business is used only when it is a non-null object. Otherwise the
              // optional access below passes undefined to textOf and doesn't throw.
              const business = typeof r.businesses === 'object' && r.businesses !== null ? (r.businesses as Row) : null;
              // An empty note adds no separator: 'moved' gives the kind label followed by ' ·
              // moved', while '' gives the label alone.
              const note = textOf(r.note);
              return (
                <ListItem
                  key={textOf(r.id)}
                  disablePadding
                  data-testid="team-report"
                  secondaryAction={owner ? <Button onClick={() => void closeTeamReport(textOf(r.id))}>{translateUiText('Κλείσιμο αναφοράς')}</Button> : null}
                >
                  <ListItemButton onClick={() => void navigate(businessLocation(textOf(r.business_id)))}>
                    <ListItemText primary={textOf(business?.name)} secondary={reportKindLabel(r.kind) + (note !== '' ? ` · ${note}` : '')} />
                  </ListItemButton>
                </ListItem>
              );
            })}
          </List>
        )}
      </Box>
      {bar}
    </Box>
  );
}

/**
 * A component of its own because useSlicedCount is a hook and can't be called inside the screen's
 * conditional JSX. The row key joins business and user id, so one business with two salespeople
 * yields two distinct keys.
 */
function AssignmentRows({ rows, open }: { rows: Row[]; open(id: string): void }) {
  // The number of rows to render now. With 500 rows and a count of 60, the slice keeps indexes 0
  // to 59.
  const shown = useSlicedCount(rows.length);
  return (
    <List>
      {rows.slice(0, shown).map((r) => (
        <ListItem key={`${textOf(r.business_id)}:${textOf(r.user_id)}`} disablePadding data-testid="assignment-row">
          <ListItemButton onClick={() => open(textOf(r.business_id))}>
            <ListItemIcon>
              <PersonIcon />
            </ListItemIcon>
            <ListItemText
              primary={textOf(r.business_name)}
              secondary={assignmentSubtitle(r)}
              slotProps={{ secondary: { sx: { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' } } }}
            />
          </ListItemButton>
        </ListItem>
      ))}
    </List>
  );
}
