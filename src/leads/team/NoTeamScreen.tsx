// What a signed-in user outside every team sees instead of the map: where they stand and what
// to do, since every team screen would only be refused.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { formatUiText, translateUiText } from '../../core/texts/engine';

/**
 * Holds no state and checks nothing itself: the caller decides through `retry` whether the user
 * belongs to a team by now, and through `signOut` how the session ends. With a null or empty
 * `email` the same instruction is shown without an address, so no gap appears in the sentence.
 * `join` is an optional block below the buttons, and its spacing is left out along with it.
 */
export function NoTeamScreen({ email, retry, signOut, join }: { email: string | null; retry(): void; signOut(): void; join?: ReactNode }) {
  // The automatic margins centre the block, across by `mx` and, inside a flex column, down the
  // page by `my`.
  return (
    <Box data-testid="no-team" sx={{ p: 3, maxWidth: 560, mx: 'auto', width: '100%', my: 'auto' }}>
      <Typography variant="h5" component="h1" sx={{ mb: 1.5 }}>
        {translateUiText('Δεν ανήκεις ακόμα σε ομάδα')}
      </Typography>
      <Typography sx={{ mb: 1 }}>{translateUiText('Ο χάρτης, οι επιχειρήσεις και τα στατιστικά είναι της ομάδας σου, οπότε εμφανίζονται όταν σε προσθέσει σε μια ομάδα ο υπεύθυνός της.')}</Typography>
      <Typography color="text.secondary" sx={{ mb: 2 }}>
        {email
          ? formatUiText('Στείλε στον υπεύθυνο της ομάδας το email με το οποίο συνδέθηκες: {0}. Μόλις σε προσθέσει, πάτησε «Έλεγχος ξανά».', [email])
          : translateUiText('Στείλε στον υπεύθυνο της ομάδας το email με το οποίο συνδέθηκες. Μόλις σε προσθέσει, πάτησε «Έλεγχος ξανά».')}
      </Typography>
      <Stack direction="row" sx={{ gap: 1 }}>
        <Button variant="contained" onClick={retry}>
          {translateUiText('Έλεγχος ξανά')}
        </Button>
        <Button onClick={signOut}>{translateUiText('Αποσύνδεση')}</Button>
      </Stack>
      {join ? <Box sx={{ mt: 3 }}>{join}</Box> : null}
    </Box>
  );
}
