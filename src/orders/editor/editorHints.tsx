// Hover explanations of the editor's labelled controls.
import { Tooltip } from '@mui/material';
import type { ReactElement } from 'react';
import { translateOrderUiText } from '../../core/texts/engine';

function explanation(label: string): string | undefined {
  switch (label) {
    case 'Αποστολή Excel στο γραφείο':
      return translateOrderUiText('Φτιάχνει το Excel της παραγγελίας και το στέλνει στο email του γραφείου.');
    case 'Στο Pylon':
      return translateOrderUiText('Περνά την παραγγελία κατευθείαν στο Pylon, χωρίς Excel.');
    case 'Προσθήκη είδους':
      return translateOrderUiText('Προσθέτει ένα είδος που λείπει, με αναζήτηση στον κατάλογο.');
    case 'Διαγραφή σάρωσης':
      return translateOrderUiText('Σβήνει τη φωτογραφία, το PDF ή το μήνυμα από τη λίστα.');
    case 'Ιστορικό πελάτη':
      return translateOrderUiText('Οι παραγγελίες του πελάτη, τι παίρνει συνήθως και κάθε πότε παραγγέλνει.');
    default:
      return undefined;
  }
}

/** The control with its label's explanation as a hover hint; unchanged without one. */
export function ActionHint({ label, children, grow }: { label: string; children: ReactElement; grow?: boolean }) {
  const tip = explanation(label);
  if (!tip) return children;
  return (
    <Tooltip describeChild title={tip}>
      <span style={{ display: 'inline-flex', flex: grow ? 1 : undefined }}>{children}</span>
    </Tooltip>
  );
}
