// The card's correction dialog over the card's own draft store (so an unsaved phone comes back
// when it is opened again).
import { BusinessCorrectionDialog, type BusinessCorrectionDialogProps } from '../data';
import { noteDrafts } from './noteDrafts';

/** Opened from the card's menu entry "Ανάθεση και ποιότητα στοιχείων" (`CardMoreMenu`'s `onManage`). */
export function CardCorrectionDialog(props: Omit<BusinessCorrectionDialogProps, 'phoneMemo'>) {
  return <BusinessCorrectionDialog {...props} phoneMemo={noteDrafts} />;
}
