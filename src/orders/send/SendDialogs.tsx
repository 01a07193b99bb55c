// The dialogs of sending: the pre-send questions (line check, duplicate order) and a plain
// message with one "OK".
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Tooltip, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { translateOrderUiText } from '../../core/texts/engine';
import type { PreSendQuestion } from '../preSendChecks';
import WarningIcon from '@mui/icons-material/Warning';

type Done<T> = (value: T | undefined) => void;

function hintOf(label: string): string | undefined {
  if (label === translateOrderUiText('Συνέχεια')) return translateOrderUiText('Συνεχίζει με αυτή την επιλογή.');
  if (label === translateOrderUiText('Έλεγχος')) return translateOrderUiText('Ελέγχει ότι η σύνδεση ή η ρύθμιση δουλεύει.');
  return undefined;
}

function Hinted({ label, children }: { label: string; children: ReactElement }) {
  const tip = hintOf(label);
  return tip ? (
    <Tooltip describeChild title={tip}>
      <span style={{ display: 'inline-flex' }}>{children}</span>
    </Tooltip>
  ) : (
    children
  );
}

function WarningTriangle() {
  return <WarningIcon aria-hidden sx={{ width: 28, height: 28, color: '#B54708', flex: 'none' }} />;
}

/** A pre-send question; answers true only for the filled "go on" button. */
export function PreSendQuestionDialog({ question, done }: { question: PreSendQuestion; done: Done<boolean> }) {
  return (
    <Dialog open onClose={() => done(false)} maxWidth={false} data-testid={`presend-${question.kind}`}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        {question.kind === 'duplicate' ? <WarningTriangle /> : null}
        {question.title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ width: 520, maxWidth: '100%', whiteSpace: 'pre-line' }}>{question.text}</Typography>
      </DialogContent>
      <DialogActions>
        <Hinted label={question.noLabel}>
          <Button onClick={() => done(false)}>{question.noLabel}</Button>
        </Hinted>
        <Hinted label={question.yesLabel}>
          <Button variant="contained" onClick={() => done(true)}>
            {question.yesLabel}
          </Button>
        </Hinted>
      </DialogActions>
    </Dialog>
  );
}
