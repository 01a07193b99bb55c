/*
 * Greek and English text pairs for the order product's AI assistant: the chat screen, its answers
 * and failures, and the short phrases naming the step in progress. This product has its own
 * language setting and table, separate from the lead texts.
 */
import type { TextRow } from './types';

/**
 * Order texts are also turned back into Greek: untranslateOrderUiText returns the first row whose
 * English matches exactly, so two rows sharing one English text would both lead to the earlier
 * Greek. The full stop keeps "New conversation." apart from "New conversation" in both directions.
 * A filled text such as "Thinking… 12″" matches no row and comes back unchanged. Line breaks in
 * the greeting are part of its key.
 */
export const assistantOrderRows: readonly TextRow[] = [
  // chat screen
  ['Βοηθός AI', 'AI assistant'],
  [
    'Γεια σας! Μπορώ να βρω είδη, να διορθώσω την ανοιχτή παραγγελία ή να απαντήσω για τα email.\nΠ.χ. «το passion είναι σιρόπι Giffard», «κάνε τη γραμμή 2 τρία κιβώτια», «ποιες παραγγελίες δεν έχω στείλει;»',
    'Hello! I can find items, correct the open order or answer about the e-mails.\nE.g. “passion is the Giffard syrup”, “make line 2 three boxes”, “which orders have I not sent?”',
  ],
  ['Λείπει το κλειδί API: Ρυθμίσεις → AI.', 'The API key is missing: Settings → AI.'],
  ['Νέα συνομιλία', 'New conversation'],
  ['Νέα συνομιλία.', 'New conversation.'],
  ['Σκέφτεται… {0}″', 'Thinking… {0}″'],
  ['Ρωτήστε για την παραγγελία, τα είδη ή τα email', 'Ask about the order, the items or the e-mails'],
  ['Αποστολή στον βοηθό', 'Send to the assistant'],
  ['Καμία αλλαγή στην παραγγελία.', 'No change to the order.'],
  ['Αλλαγές που έγιναν:', 'Changes made:'],
  ['Σφάλμα: {0}', 'Error: {0}'],
  ['Τοπικό AI (Ollama, χωρίς internet)', 'Local AI (Ollama, no internet)'],
  ['Gemini (Google)', 'Gemini (Google)'],
  ['ChatGPT (OpenAI)', 'ChatGPT (OpenAI)'],
  // answers and failures
  ['Η ερώτηση χρειάστηκε πάρα πολλά βήματα. Δοκιμάστε να τη χωρίσετε σε μικρότερες.', 'The question needed too many steps. Try splitting it into smaller ones.'],
  ['(χωρίς απάντηση)', '(no answer)'],
  ['Ο βοηθός δεν μπορεί να απαντήσει σε αυτό.', 'The assistant cannot answer this.'],
  ['Δεν βρέθηκε μοντέλο AI για αυτό το κλειδί. Ρυθμίσεις → AI.', 'No AI model was found for this key. Settings → AI.'],
  ['Η απάντηση του τοπικού AI είναι πολύ μεγάλη.', 'The local AI answer is too large.'],
  ['Δεν υπάρχει ανοιχτή παραγγελία.', 'There is no open order.'],
  ['Το email δεν βρέθηκε στη λίστα.', 'The e-mail was not found in the list.'],
  // tool steps
  ['διαβάζω την παραγγελία', 'reading the order'],
  ['ψάχνω στον κατάλογο', 'searching the catalogue'],
  ['αλλάζω είδος', 'changing the item'],
  ['αλλάζω ποσότητα', 'changing the quantity'],
  ['προσθέτω είδος', 'adding an item'],
  ['διαγράφω γραμμή', 'deleting a line'],
  ['κοιτάζω τα email', 'looking at the e-mails'],
  ['διαβάζω email', 'reading an e-mail'],
  ['ανοίγω email', 'opening an e-mail'],
];
