// The password dialog's check of what was typed.
import { translateOrderUiText } from '../../core/texts/engine';

export const MIN_BACKUP_PASSWORD = 6;

/**
 * The error text for "OK", or null when the dialog may close with the first field. Restore
 * takes whatever was typed, even nothing; the password is never trimmed.
 */
export function backupPasswordError(create: boolean, first: string, second: string): string | null {
  if (!create) return null;
  if ([...first].length < MIN_BACKUP_PASSWORD) return translateOrderUiText('Τουλάχιστον 6 χαρακτήρες.');
  if (first !== second) return translateOrderUiText('Οι δύο κωδικοί δεν είναι ίδιοι.');
  return null;
}
