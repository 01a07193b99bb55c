/*
 * Pairs each Greek text with its English for the lead screens: backend failure messages, status
 * and stage names, tab titles and the notice shown to someone without a team. The Greek side is
 * the lookup key and the English side is what an English screen shows.
 */
import type { TextRow } from './types';

/**
 * The Greek must equal the text used on screen character for character, since translateUiText
 * looks up the whole string and otherwise shows the Greek. One key has one English answer, so
 * "Κλείσιμο (κερδήθηκε)" carries its suffix to stay apart from the plain "Κλείσιμο" that means
 * "Close". The team lead notice has a second row without {0}: filling an absent email gives an
 * empty string, which would leave "signed in with: ." on screen.
 */
export const leadsMainRows: readonly TextRow[] = [
  // backend failures
  [
    'Δεν ήταν δυνατή η επικοινωνία με τον διακομιστή. Έλεγξε τη σύνδεση και τη διεύθυνση διακομιστή. Μπορεί να μην είναι διαθέσιμος προσωρινά.',
    'Could not reach the server. Check your connection and the server address. It may be temporarily unavailable.',
  ],
  ['Ο διακομιστής άργησε να απαντήσει. Έλεγξε τη σύνδεση και δοκίμασε ξανά.', 'The server took too long to answer. Check your connection and try again.'],
  ['Η σύνδεση λογαριασμού δεν ολοκληρώθηκε ή έληξε. Έλεγξε τα στοιχεία σου και συνδέσου ξανά.', 'Your sign-in did not complete or has expired. Check your details and sign in again.'],
  ['Δεν έχεις δικαίωμα για αυτή την ενέργεια. Επικοινώνησε με τον υπεύθυνο της ομάδας.', "You don't have permission for this action. Contact your team manager."],
  ['Ο διακομιστής δεν μπορεί να ολοκληρώσει το αίτημα τώρα. Δοκίμασε ξανά αργότερα.', 'The server cannot complete the request right now. Try again later.'],
  ['Η ενέργεια δεν ολοκληρώθηκε. Δοκίμασε ξανά ή επικοινώνησε με τον υπεύθυνο.', 'The action did not complete. Try again or contact your manager.'],
  // lead enumerations
  ['Ανοιχτό', 'Open'],
  ['Πελάτης', 'Client'],
  ['Απόρριψη', 'Rejected'],
  ['Λειτουργεί', 'Working'],
  ['Νεκρή ιστοσελίδα', 'Dead website'],
  ['Μόνο πλατφόρμα', 'Platform only'],
  ['Χωρίς ιστοσελίδα', 'No website'],
  ['Σήμερα', 'Today'],
  ['Ληγμένες', 'Overdue'],
  ['Ραντεβού', 'Appointments'],
  ['Ενδιαφέρον', 'Interest'],
  ['Προσφορά', 'Offer'],
  ['Διαπραγμάτευση', 'Negotiation'],
  ['Κλείσιμο (κερδήθηκε)', 'Closed (won)'],
  ['Χάθηκε', 'Lost'],
  // lead tabs
  ['Χάρτης', 'Map'],
  ['Νέες', 'New'],
  ['ΓΕΜΗ', 'GEMI'],
  ['Στατιστικά', 'Statistics'],
  ['Ομάδα', 'Team'],
  ['Δεν ανήκεις ακόμα σε ομάδα', 'You do not belong to a team yet'],
  [
    'Ο χάρτης, οι επιχειρήσεις και τα στατιστικά είναι της ομάδας σου, οπότε εμφανίζονται όταν σε προσθέσει σε μια ομάδα ο υπεύθυνός της.',
    'The map, the businesses and the statistics belong to your team, so they show once a team lead adds you to a team.',
  ],
  [
    'Στείλε στον υπεύθυνο της ομάδας το email με το οποίο συνδέθηκες: {0}. Μόλις σε προσθέσει, πάτησε «Έλεγχος ξανά».',
    'Send the team lead the email you signed in with: {0}. Once they add you, press “Check again”.',
  ],
  [
    'Στείλε στον υπεύθυνο της ομάδας το email με το οποίο συνδέθηκες. Μόλις σε προσθέσει, πάτησε «Έλεγχος ξανά».',
    'Send the team lead the email you signed in with. Once they add you, press “Check again”.',
  ],
  ['Έλεγχος ξανά', 'Check again'],
];
