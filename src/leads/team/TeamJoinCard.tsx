// Joining a team with an invitation code: on the team screen, and for a user outside every team.
import { useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { translateUiText } from '../../core/texts/engine';
import type { LeadRepository } from '../data';
import { actionErrorText } from './teamSettingsLogic';
import { useMessageBar } from '../../ui/useMessageBar';

/** The code goes exactly as typed: the backend decides what it matches. */
export async function acceptTeamInvite(repo: Pick<LeadRepository, 'rpc'>, code: string): Promise<void> {
  await repo.rpc('accept_team_invite', { p_code: code });
}

/** The join section; `join` runs the whole action and clears the field when it succeeds. */
export function TeamJoinCard({ busy, join }: { busy: boolean; join(code: string): Promise<boolean> }) {
  const [code, setCode] = useState('');
  return (
    <Stack spacing={1} data-testid="team-join">
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600 }}>
        {translateUiText('Είσοδος σε άλλη ομάδα')}
      </Typography>
      <Card>
        <CardContent sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <TextField
            size="small"
            sx={{ flex: 1 }}
            value={code}
            onChange={(e) => setCode(e.target.value.slice(0, 64))}
            placeholder={translateUiText('Κωδικός πρόσκλησης, π.χ. E0BB5J1I')}
            slotProps={{ htmlInput: { autoCapitalize: 'characters', 'aria-label': translateUiText('Κωδικός πρόσκλησης') } }}
          />
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() =>
              void join(code).then((ok) => {
                if (ok) setCode('');
              })
            }
          >
            {translateUiText('Είσοδος')}
          </Button>
        </CardContent>
      </Card>
    </Stack>
  );
}

/** The join section for a user outside every team: joining reloads the whole workspace. */
export function NoTeamJoinSection({ repository, onJoined }: { repository: Pick<LeadRepository, 'rpc'>; onJoined(): Promise<void> | void }) {
  const [busy, setBusy] = useState(false);
  const [bar, showMessage] = useMessageBar();
  const join = async (code: string) => {
    setBusy(true);
    try {
      await acceptTeamInvite(repository, code);
      showMessage(translateUiText('Μπήκατε στην ομάδα'));
      await onJoined();
      return true;
    } catch (err) {
      showMessage(actionErrorText(err));
      return false;
    } finally {
      setBusy(false);
    }
  };
  return (
    <>
      <TeamJoinCard busy={busy} join={join} />
      {bar}
    </>
  );
}
