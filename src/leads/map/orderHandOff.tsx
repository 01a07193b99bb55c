// The card's way to the order product: the shell's lead product root hands its hand-off down
// through this context; outside the shell there is none and the button is not drawn.
import { createContext, useContext, useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';

type HandOff = (businessId: string) => Promise<void>;

const OrderHandOffContext = createContext<HandOff | null>(null);

export function OrderHandOffProvider({ handOff, children }: { handOff: HandOff; children: ReactNode }) {
  return <OrderHandOffContext.Provider value={handOff}>{children}</OrderHandOffContext.Provider>;
}

/** "Καταχώριση παραγγελίας": the business goes to the order product, which shows its own failures. */
export function OrderHandOffButton({ businessId }: { businessId: string }) {
  const handOff = useContext(OrderHandOffContext);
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
      Καταχώριση παραγγελίας
    </Button>
  );
}
