// The shell's lead product root hands its way to the order product down through this context;
// outside the shell there is none.
import { createContext, useContext, type ReactNode } from 'react';

type HandOff = (businessId: string) => Promise<void>;

const OrderHandOffContext = createContext<HandOff | null>(null);

export function OrderHandOffProvider({ handOff, children }: { handOff: HandOff; children: ReactNode }) {
  return <OrderHandOffContext.Provider value={handOff}>{children}</OrderHandOffContext.Provider>;
}

export function useOrderHandOff(): HandOff | null {
  return useContext(OrderHandOffContext);
}
