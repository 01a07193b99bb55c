// The catalogue administration screens, loaded with their routes.
import { DataManagementScreen } from '../data';

export { AssignmentsScreen, BusinessSuggestionForm, DuplicateReviewScreen } from '../data';

export function DataManagementPage() {
  return <DataManagementScreen pageBar />;
}
