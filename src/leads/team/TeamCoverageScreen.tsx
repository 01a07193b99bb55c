// How far the team has worked its territory: a table per member and a bar per area.
import { useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RefreshIcon from '@mui/icons-material/Refresh';
import { currentLook } from '../../core/appearance';
import { translateUiText } from '../../core/texts/engine';
import { businessStatusColor, businessStatusLabel } from '../data';
import { useScreenRepository } from './useScreenRepository';
import { areaCoverageLine, areaTitle, coverageShare, fetchTeamAreaCoverage, fetchTeamMemberStats, memberLine } from './teamCoverage';
import { loadFailureText, useLatestLoad, type RpcSource } from './teamLoads';
import type { Row } from './teamStats';

/**
 * The share can pass 1 when more businesses were touched than the total says. The bar is capped,
 * while the text line keeps the real figure: 6 of 4 gives a full bar beside 150.0%.
 */
export function AreaCoverageRow({ row }: { row: Row }) {
  const share = coverageShare(row);
  return (
    <Box sx={{ py: 1 }} data-testid="area-coverage-row">
      <Typography sx={{ fontWeight: 600 }}>{areaTitle(row)}</Typography>
      <LinearProgress variant="determinate" value={Math.min(1, share) * 100} sx={{ mt: '4px', height: 6, borderRadius: '3px' }} aria-label={areaTitle(row)} />
      <Typography sx={{ mt: '4px', fontSize: 12, color: currentLook.colors.mutedText }}>{areaCoverageLine(row)}</Typography>
    </Box>
  );
}

export function TeamCoverageRoute() {
  return <TeamCoverageScreen source={useScreenRepository()} />;
}

/**
 * Loads on mount and on each press of the refresh button. Once a load has succeeded, its figures
 * stay on screen until a newer load succeeds.
 */
export function TeamCoverageScreen({ source }: { source: RpcSource }) {
  // null means not loaded yet, which is different from an empty array: null shows the spinner or
  // the error, while an empty area list shows its own note.
  const [members, setMembers] = useState<Row[] | null>(null);
  const [areas, setAreas] = useState<Row[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Hands out a ticket per load. Answers can return in another order than the loads were started,
  // and a load may touch state only while its ticket is still current.
  const loads = useLatestLoad();

  const loadTeamCoverage = async () => {
    const ticket = loads.start();
    // where the benchmark starts its clock; one mark kept
    performance.clearMarks('lead-coverage-load');
    performance.mark('lead-coverage-load');
    try {
      // Both requests run side by side and succeed or fail together, so the table and the bars
      // come from the same load. If just one fails, neither half is replaced.
      const [m, a] = await Promise.all([fetchTeamMemberStats(source), fetchTeamAreaCoverage(source)]);
      if (!ticket.current()) return;
      setMembers(m);
      setAreas(a);
    } catch (err) {
      // The message is drawn only while members or areas is still null. After a failed refresh the
      // earlier figures therefore remain and no alert appears, whereas a failed first load shows
      // it in place of the spinner.
      if (ticket.current()) setLoadError(loadFailureText(err));
    }
  };

  // Runs for the first load only; the empty dependency list keeps a rerender from starting another
  // request.
  useEffect(() => {
    void loadTeamCoverage();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Heading for the two status columns. The icon colour and the label come from the shared
  // business status helpers, so they match other places that use those helpers.
  const status = (s: 'client' | 'rejected') => (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      {s === 'client' ? <CheckCircleIcon sx={{ fontSize: 16, color: businessStatusColor(s) }} /> : <CancelIcon sx={{ fontSize: 16, color: businessStatusColor(s) }} />}
      {businessStatusLabel(s)}
    </Box>
  );

  // The app bar stands outside the branch below, so the refresh button is there during the first
  // load and after it has failed, when it serves as the retry.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="team-coverage">
      <AppBar position="static">
        <Toolbar>
          <Typography className="lead-title" component="h1" noWrap sx={{ flex: 1 }}>
            {translateUiText('Κάλυψη')}
          </Typography>
          <Tooltip title={translateUiText('Ανανέωση')}>
            <IconButton color="inherit" aria-label={translateUiText('Ανανέωση')} onClick={() => void loadTeamCoverage()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      {members === null || areas === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          {loadError ? <Typography role="alert">{loadError}</Typography> : <CircularProgress aria-label={translateUiText('Φόρτωση…')} />}
        </Box>
      ) : (
        <Box sx={{ flex: 1, overflowY: 'auto', p: 2, maxWidth: 1000, width: '100%', mx: 'auto' }}>
          <Typography variant="h6" component="h2" sx={{ mb: 1 }}>
            {translateUiText('Ανά πωλητή')}
          </Typography>
          <Card variant="outlined" sx={{ overflowX: 'auto' }}>
            <Table size="small" aria-label={translateUiText('Ανά πωλητή')}>
              <TableHead>
                <TableRow>
                  <TableCell>{translateUiText('Πωλητής')}</TableCell>
                  <TableCell align="right">{translateUiText('Κλήσεις')}</TableCell>
                  <TableCell align="right">{translateUiText('7 ημέρες')}</TableCell>
                  <TableCell align="right">{status('client')}</TableCell>
                  <TableCell align="right">{status('rejected')}</TableCell>
                  <TableCell align="right">{translateUiText('Ανοιχτά στις περιοχές του')}</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {members.map((r, i) => {
                  // figures has to follow the order of the five headings after the name, because
                  // cells are matched by position only. A member with 12 calls, no 7-day count, 2
                  // clients, 1 rejected and 40 open gives 12, 0, 2, 1, 40.
                  const line = memberLine(r);
                  return (
                    <TableRow key={i}>
                      <TableCell>{line.name}</TableCell>
                      {line.figures.map((n, j) => (
                        <TableCell key={j} align="right">
                          {n}
                        </TableCell>
                      ))}
                    </TableRow>
                  );
                })}
              </TableBody>
            </Table>
          </Card>
          <Typography variant="h6" component="h2" sx={{ mt: 3, mb: 0.5 }}>
            {translateUiText('Ανά περιοχή')}
          </Typography>
          <Typography sx={{ fontSize: 12, color: currentLook.colors.mutedText, mb: 1 }}>
            {translateUiText('Περιοχές με ανάθεση ή δραστηριότητα της ομάδας. «Προσεγγίστηκαν» = κλήθηκαν ή έχουν status.')}
          </Typography>
          <Card variant="outlined" sx={{ px: 2, py: 1 }}>
            {areas.length > 0 ? (
              areas.map((r, i) => <AreaCoverageRow key={i} row={r} />)
            ) : (
              <Typography sx={{ py: 1 }}>{translateUiText('Δεν υπάρχει ακόμα δραστηριότητα ή ανάθεση περιοχών.')}</Typography>
            )}
          </Card>
        </Box>
      )}
    </Box>
  );
}
