// The card's way to the order product, drawn only under the shell's lead product root.
import { useState } from 'react';
import Button from '@mui/material/Button';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { translateUiText } from '../../core/texts/engine';
import { useOrderHandOff } from '../data';

/** "Καταχώριση παραγγελίας": the business goes to the order product, which shows its own failures. */
export function OrderHandOffButton({ businessId }: { businessId: string }) {
  const handOff = useOrderHandOff();
  const [busy, setBusy] = useState(false);
  if (!handOff) return null;
  return (
    <Button
      variant="outlined"
      startIcon={<ShoppingCartIcon />}
      disabled={busy}
      sx={{ borderRadius: '12px' }}
      onClick={() => {
        setBusy(true);
        void handOff(businessId)
          .catch(() => undefined)
          .finally(() => setBusy(false));
      }}
    >
      {translateUiText('Καταχώριση παραγγελίας')}
    </Button>
  );
}
