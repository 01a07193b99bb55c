// The catalogue administration screens behind their routes, and the card's correction dialog
// over the card's own draft store (so an unsaved phone comes back when it is opened again).
import { AssignmentsScreen, BusinessCorrectionDialog, BusinessSuggestionForm, DataManagementScreen, DuplicateReviewScreen, type BusinessCorrectionDialogProps } from '../data';
import { registerLeadScreen } from '../team';
import { noteDrafts } from './noteDrafts';

function DataManagementPage() {
  return <DataManagementScreen pageBar />;
}

export function registerCatalogueAdminScreens(): void {
  registerLeadScreen('admin', DataManagementPage);
  registerLeadScreen('duplicateReview', DuplicateReviewScreen);
  registerLeadScreen('assignments', AssignmentsScreen);
  registerLeadScreen('newBusiness', BusinessSuggestionForm);
}

/** Opened from the card's menu entry "Ανάθεση και ποιότητα στοιχείων" (`CardMoreMenu`'s `onManage`). */
export function CardCorrectionDialog(props: Omit<BusinessCorrectionDialogProps, 'phoneMemo'>) {
  return <BusinessCorrectionDialog {...props} phoneMemo={noteDrafts} />;
}
