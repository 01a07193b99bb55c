// What each action of the order product does, in one sentence: the tooltips of its buttons and
// of the rows of its action menus.
import { ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { translateOrderUiText, untranslateOrderUiText } from '../core/texts/engine';

/**
 * Shared by two entries of the table, the title with a closing ellipsis and the one without. The
 * lookup is exact, so each spelling needs its own key.
 */
const SAME_AS_REPEAT = 'Νέα παραγγελία με τα ίδια είδη και ποσότητες με την τελευταία του πελάτη. Αλλάζετε ό,τι θέλετε.';

/** Greek action title → its Greek explanation. Titles without one have none. */
export const actionExplanations: ReadonlyMap<string, string> = new Map([
  ['Αποστολή Excel στο γραφείο', 'Φτιάχνει το Excel της παραγγελίας και το στέλνει στο email του γραφείου.'],
  ['Εξαγωγή Excel', 'Αποθηκεύει το Excel της παραγγελίας στον φάκελο των Excel (Ρυθμίσεις).'],
  ['Στο Pylon', 'Περνά την παραγγελία κατευθείαν στο Pylon, χωρίς Excel.'],
  ['Προσθήκη είδους', 'Προσθέτει ένα είδος που λείπει, με αναζήτηση στον κατάλογο.'],
  ['Αλλαγή είδους', 'Αλλάζει το είδος της επιλεγμένης γραμμής. Η εφαρμογή το θυμάται για την επόμενη φορά.'],
  ['Διαγραφή', 'Σβήνει το επιλεγμένο.'],
  ['Διαγραφή σάρωσης', 'Σβήνει τη φωτογραφία, το PDF ή το μήνυμα από τη λίστα.'],
  ['Συνέχεια', 'Συνεχίζει με αυτή την επιλογή.'],
  ['Επιλογή', 'Διαλέξτε το αρχείο ή την επιλογή από τη λίστα.'],
  ['⋯  Περισσότερα', 'Περισσότερες ενέργειες για την παραγγελία.'],
  ['Περισσότερα', 'Προσθήκη ή διαγραφή γραμμής, κείμενο email, αποστολή στο γραφείο.'],
  ['Έλεγχος', 'Ελέγχει ότι η σύνδεση ή η ρύθμιση δουλεύει.'],
  ['Νέα παραγγελία', 'Παραγγελία χωρίς email: φωτογραφία, PDF, κείμενο από Viber ή φωνή.'],
  ['Στατιστικά', 'Παραγγελίες, γραμμές, αυτόματη αναγνώριση, πελάτες και είδη ανά περίοδο.'],
  ['Βοηθός', 'Συνομιλία με AI, π.χ. «κάνε τη γραμμή 2 τρία κιβώτια».'],
  ['Ανανέωση', 'Ξαναδιαβάζει τα email τώρα.'],
  ['Τέλος', 'Τέλος υπαγόρευσης: η παραγγελία ανοίγει με τα είδη αναγνωρισμένα.'],
  ['Άνοιγμα Γρήγορης Βοήθειας', 'Ανοίγει τη «Γρήγορη βοήθεια» των Windows, για να δει ο τεχνικός την οθόνη σας.'],
  ['Δημιουργία αναφοράς', 'Ετοιμάζει email με την αναφορά του προβλήματος (χωρίς κωδικούς πρόσβασης).'],
  ['Ενημέρωση', 'Κατεβάζει και εγκαθιστά τη νέα έκδοση. Ρυθμίσεις και δεδομένα μένουν.'],
  ['Αργότερα', 'Η ενημέρωση θα προταθεί ξανά αργότερα.'],
  ['Έλεγχος για ενημέρωση', 'Ελέγχει αν υπάρχει νέα έκδοση του Pellino.'],
  ['Από σαρωτή…', 'Σαρώνει χειρόγραφη ή τυπωμένη παραγγελία από τον σαρωτή και τη διαβάζει με AI.'],
  ['Από αρχείο (φωτογραφία ή PDF)…', 'Διαλέξτε φωτογραφία ή σαρωμένο PDF παραγγελίας από τον υπολογιστή.'],
  ['Επικόλληση παραγγελίας (Viber, WhatsApp…)', 'Επικολλά κείμενο παραγγελίας που αντιγράψατε από Viber, WhatsApp ή SMS.'],
  ['Διαγραφή επιλεγμένης σάρωσης', 'Σβήνει τη σάρωση ή το μήνυμα που είναι επιλεγμένο στη λίστα.'],
  ['Ζητήστε βοήθεια (απομακρυσμένα)…', 'Ο τεχνικός βλέπει την οθόνη σας από μακριά, με τη «Γρήγορη βοήθεια» των Windows.'],
  ['Αναφορά προβλήματος…', 'Στέλνει στον προμηθευτή περιγραφή του προβλήματος, χωρίς κωδικούς πρόσβασης.'],
  ['Έλεγχος για ενημερώσεις…', 'Ελέγχει αν υπάρχει νέα έκδοση του Pellino.'],
  ['Τι στάλθηκε στο AI', 'Ό,τι έφυγε προς AI στο internet, όπως ακριβώς έφυγε: χωρίς email, τηλέφωνα, ΑΦΜ και με ψευδώνυμα.'],
  ['Αποθήκευση', 'Αποθηκεύει τις ρυθμίσεις.'],
  ['Αποθήκευση και έλεγχος', 'Αποθηκεύει και ελέγχει ότι η σύνδεση δουλεύει.'],
  ['Έλεγχος σύνδεσης', 'Δοκιμάζει τη σύνδεση με τα στοιχεία που γράψατε.'],
  ['Έλεγχος κλειδιού', 'Δοκιμάζει ότι το κλειδί API του AI δουλεύει.'],
  ['Έλεγχος τοπικού AI', 'Ελέγχει ότι το τοπικό AI (Ollama) είναι εγκατεστημένο και τρέχει.'],
  ['Ανανέωση email τώρα', 'Ξαναδιαβάζει αμέσως τα email με τις νέες ρυθμίσεις.'],
  ['Αντιγραφή', 'Αντιγράφει στο πρόχειρο.'],
  ['Αφαίρεση', 'Αφαιρεί το αρχείο από την εφαρμογή.'],
  ['Αφαίρεση δεύτερου email', 'Σταματά να διαβάζει τον δεύτερο λογαριασμό email.'],
  ['Επιλογή…', 'Διαλέξτε αρχείο ή φάκελο από τον υπολογιστή.'],
  ['Επιλογή από Outlook…', 'Διαλέξτε τον φάκελο του Outlook από όπου διαβάζονται οι παραγγελίες.'],
  ['Επιλογή φακέλου Outlook', 'Διαλέξτε τον φάκελο του email από όπου διαβάζονται οι παραγγελίες.'],
  ['Σύνδεση και φάκελοι', 'Συνδέεται στο email με τον κωδικό και δείχνει τους φακέλους του.'],
  ['Σύνδεση με Microsoft', 'Σύνδεση με λογαριασμό Outlook.com / Microsoft 365 από τη σελίδα της Microsoft.'],
  ['Άκυρο', 'Κλείνει χωρίς να κάνει τίποτα.'],
  ['Δημιουργία αντιγράφου…', 'Όλα τα δεδομένα της εφαρμογής σε ένα αρχείο με κωδικό (π.χ. σε USB ή στο Drive).'],
  ['Επαναφορά από αρχείο…', 'Φέρνει πίσω τα δεδομένα από αντίγραφο (.pndata), π.χ. σε νέο υπολογιστή ή κινητό.'],
  ['Προβολή…', 'Δείχνει τη λίστα· από εκεί αφαιρείτε όποια θέλετε.'],
  ['Ιστορικό πελάτη', 'Οι παραγγελίες του πελάτη, τι παίρνει συνήθως και κάθε πότε παραγγέλνει.'],
  ['Διάλεξε είδος…', 'Ψάχνετε το είδος στον κατάλογο· μπαίνει στην παραγγελία και η εφαρμογή το θυμάται.'],
  ['Δεν είναι είδος', 'Η γραμμή (π.χ. διεύθυνση) δεν θα ξαναβγεί κόκκινη, σε κανένα email.'],
  ['Αποστολή κι έτσι', 'Η παραγγελία φεύγει, παρόλο που μοιάζει με παραγγελία που έχει ήδη σταλεί.'],
  ['Ξανά την προηγούμενη', SAME_AS_REPEAT],
  ['Ξανά την προηγούμενη…', SAME_AS_REPEAT],
  ['Λίστα συλλογής', 'Όλα τα είδη από τις παραγγελίες της ημέρας μαζί, για να τα μαζέψει η αποθήκη.'],
  ['Εκτύπωση', 'Ανοίγει τη λίστα έτοιμη για εκτύπωση σε Α4, με κουτάκια για τσεκάρισμα.'],
  ['Excel', 'Αποθηκεύει τη λίστα σε Excel.'],
  ['Κοινοποίηση', 'Στέλνει το Excel της λίστας με Viber, WhatsApp, email κ.λπ.'],
]);

/**
 * The explanation of an action's title in the interface language; "" for a title without one.
 * The lookup is exact; an English title is first turned back into its Greek source.
 */
export function actionExplanation(title: string): string {
  // The title is tried as given first, so a Greek one is found without going through the text
  // table. Otherwise it is turned back to Greek and looked up again. A title changed in the
  // table's keys must also change where it is used, or its hint silently disappears.
  const greek = actionExplanations.get(title) ?? actionExplanations.get(untranslateOrderUiText(title));
  // The table holds Greek explanations, so the one found is translated on the way out. The empty
  // text for a missing one is falsy, which the callers below use to leave out the tooltip.
  return greek === undefined ? '' : translateOrderUiText(greek);
}

/** The control with its title's explanation as a hover hint; unchanged without one. */
export function ActionHint({ label, children, grow }: { label: string; children: ReactElement; grow?: boolean }) {
  // `label` is used just for the lookup; what the control shows comes from `children`.
  const tip = actionExplanation(label);
  if (!tip) return children;
  // The tooltip listens on the span rather than on the control, so the hint still appears over a
  // disabled button, which fires no pointer events of its own. With `describeChild` the hint is
  // added as a description and does not replace the control's accessible name. The span becomes
  // the flex item in the control's place, so `grow` has to be applied to it.
  return (
    <Tooltip describeChild title={tip}>
      <span style={{ display: 'inline-flex', flex: grow ? 1 : undefined }}>{children}</span>
    </Tooltip>
  );
}

/**
 * One row of the menu. `title` does three jobs: it is the text shown after translation, the key to
 * the explanation and the React key of the row, so titles must differ within one menu.
 */
export interface MenuAction {
  /** Greek title; shown through the order product's text table. */
  title: string;
  icon: ReactNode;
  /**
   * Called after the menu has been told to close. The return value is not used, so an action that
   * works asynchronously has to handle its own failures.
   */
  action(): void;
  testId?: string;
}

/**
 * Anchor and rows are kept in one object, so a menu can't be open with the rows of one call and
 * the anchor of another.
 */
interface OpenMenu {
  anchor: HTMLElement;
  actions: readonly MenuAction[];
}

/**
 * One pop-up menu of actions just below an anchor, each row explained by its tooltip.
 * Choosing a row closes the menu and runs that row's action; dismissing runs nothing.
 */
export function useActionsMenu(): { menu: ReactNode; showActionsMenu(anchor: HTMLElement, actions: readonly MenuAction[]): void } {
  // Null means closed. Closing drops the actions too, so the rows go away with it.
  const [open, setOpen] = useState<OpenMenu | null>(null);
  // Keeps one identity across renders, so it can stand in a caller's dependency lists without
  // causing reruns. A call while a menu is open replaces its anchor and rows.
  const showActionsMenu = useCallback((anchor: HTMLElement, actions: readonly MenuAction[]) => setOpen({ anchor, actions }), []);
  const close = () => setOpen(null);
  // The paper's top left corner is placed at the anchor's bottom left one, with a 6px gap from the
  // top margin. A missing anchor is passed as null, which goes with the closed state.
  const menu = (
    <Menu
      open={!!open}
      anchorEl={open?.anchor ?? null}
      onClose={close}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{ paper: { sx: { mt: '6px', minWidth: 260, maxWidth: 480 } } }}
    >
      {(open?.actions ?? []).map((a) => {
        // Looked up on each render, so the hint follows the interface language in the same way as
        // the row's text.
        const tip = actionExplanation(a.title);
        // The row carries its own key for the case where it is returned without a tooltip around
        // it. Titles too long for the menu's width are cut on one line.
        const row = (
          <MenuItem
            key={a.title}
            sx={{ height: 48 }}
            data-testid={a.testId}
            onClick={() => {
              // Closing comes before the action on purpose: an action may itself call
              // showActionsMenu, and the later state update wins. In the opposite order the close
              // would wipe out the menu just opened.
              close();
              a.action();
            }}
          >
            <ListItemIcon sx={{ minWidth: 30, '& svg': { fontSize: 18 } }}>{a.icon}</ListItemIcon>
            <ListItemText slotProps={{ primary: { noWrap: true } }}>{translateOrderUiText(a.title)}</ListItemText>
          </MenuItem>
        );
        // With a tooltip around it, the outer element is the one in the list, so the key is
        // repeated there. The hint opens to the right, where it does not cover the neighbouring
        // rows.
        return tip ? (
          <Tooltip describeChild key={a.title} title={tip} placement="right">
            {row}
          </Tooltip>
        ) : (
          row
        );
      })}
    </Menu>
  );
  return { menu, showActionsMenu };
}

/** The control wrapped in its label's hint tooltip; the control itself when the label has none. */
export function withActionHint(label: string, control: ReactElement): ReactElement {
  // The lookup here decides whether to wrap at all, so a control without a hint comes back as the
  // very same element, with no extra component or span around it. ActionHint then looks up the
  // text again for itself.
  return actionExplanation(label) ? <ActionHint label={label}>{control}</ActionHint> : control;
}
