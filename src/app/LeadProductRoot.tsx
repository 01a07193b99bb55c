// Carries the hand-off to the order product down the lead product's views.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { OrderHandOffProvider } from '../leads/data';

export interface LeadProductRootValue {
  handOffToOrders(businessId: string): Promise<void>;
}

const LeadProductRootContext = createContext<LeadProductRootValue | null>(null);

export function LeadProductRoot({ handOffToOrders, children }: { handOffToOrders: (businessId: string) => Promise<void>; children: ReactNode }) {
  const value = useMemo(() => ({ handOffToOrders }), [handOffToOrders]);
  return (
    <LeadProductRootContext.Provider value={value}>
      {/* the business card's "Καταχώριση παραγγελίας" */}
      <OrderHandOffProvider handOff={handOffToOrders}>{children}</OrderHandOffProvider>
    </LeadProductRootContext.Provider>
  );
}

/** The nearest lead product root above, or null outside the shell. */
export function useLeadProductRoot(): LeadProductRootValue | null {
  return useContext(LeadProductRootContext);
}
