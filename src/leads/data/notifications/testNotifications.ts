// Notification records for the tests of this folder.
import type { LeadNotification } from '../leadRecords';

/**
 * The patch is spread last, so it can override any default. The business id follows from the id
 * ('a' gives 'b-a'), and the record starts unread.
 */
export function testNotification(id: string, patch: Partial<LeadNotification> = {}): LeadNotification {
  return {
    id,
    businessId: 'b-' + id,
    businessName: 'Φούρνος ' + id,
    category: 'Φούρνοι',
    area: 'Αθήνα',
    lat: 37.98,
    lng: 23.72,
    phone: '2100000000',
    createdAt: new Date(2026, 0, 5, 8, 7),
    readAt: null,
    ...patch,
  };
}
