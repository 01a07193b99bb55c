/*
 * Gives English to the ways an order comes in and to a failed reading.
 */
import type { TextRow } from './types';

/**
 * The emoji belong to the keys: “Φωτογραφία” alone does not find “📷 Φωτογραφία”.
 */
export const readingOrderRows: readonly TextRow[] = [
  ['Η ανάγνωση της παραγγελίας απέτυχε: {0}', 'Reading the order failed: {0}'],
  ['💬 Μήνυμα', '💬 Message'],
  ['🎤 Φωνητική', '🎤 Voice'],
  ['📷 Φωτογραφία', '📷 Photo'],
  ['Κείμενο από Viber, WhatsApp κ.λπ.', 'Text from Viber, WhatsApp etc.'],
  ['Φωνητική παραγγελία', 'Voice order'],
  ['Ξανά η προηγούμενη παραγγελία', 'The previous order again'],
  ['Σαρωμένο PDF', 'Scanned PDF'],
  ['Φωτογραφία παραγγελίας', 'Order photo'],
];
