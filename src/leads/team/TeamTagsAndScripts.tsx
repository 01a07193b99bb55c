// The team's own tags and its call scripts: everyone sees and edits the tags, the owner writes
// the scripts. Every successful edit reloads both lists from the backend.
import { useEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import type { CallScript, LeadCategory, LeadRepository, TeamTag } from '../data';
import type { TeamTagChipsProps } from './teamServices';
import { actionErrorText, saveCallScript, scriptChoices, scriptOf } from './teamSettingsLogic';
import type { ComponentType } from 'react';

/**
 * Stands for the general script in the select, whose entries need a string, while the state and
 * the backend helpers use null. It must differ from every category value, or choosing that
 * category would open the general script.
 */
const GENERAL = '__general__';

/**
 * What the parent supplies. `manager` decides only whether the script editor is drawn; the tags
 * can be edited either way. Messages go to the parent's `showMessage`, so this section has no bar
 * of its own.
 */
export interface TeamTagsAndScriptsProps {
  repository: LeadRepository;
  teamId: string;
  manager: boolean;
  categories: readonly LeadCategory[];
  onChanged(): void;
  showMessage(text: string): void;
  TagChips: ComponentType<TeamTagChipsProps>;
}

/**
 * Loads tags and scripts together on mount. Each edit goes through runAndReloadTagsScripts, which
 * writes, loads both lists again and tells the parent, so the lists are never patched locally.
 */
export function TeamTagsAndScripts({ repository, teamId, manager, categories, onChanged, showMessage, TagChips }: TeamTagsAndScriptsProps) {
  const [tags, setTags] = useState<readonly TeamTag[]>([]);
  const [scripts, setScripts] = useState<readonly CallScript[]>([]);
  // The category whose script is being edited; null is the general script.
  const [chosen, setChosen] = useState<string | null>(null);
  // The editor's draft. It is filled from the stored script after each load and each choice, and
  // reaches the backend only through saveScript.
  const [text, setText] = useState('');
  const [deleting, setDeleting] = useState<TeamTag | null>(null);
  // the closing dialog keeps its title while it fades
  const [asked, setAsked] = useState('');
  const [running, setRunning] = useState(false);
  const shown = useRef(true);
  const started = useRef(false);
  // Mirrors `chosen` for code that waits. If the user switches from the general script to a
  // category while a load is running, the load's own `chosen` is still null, but the ref already
  // names the category, so the editor gets the right text.
  const chosenNow = useRef<string | null>(null);
  chosenNow.current = chosen;

  // Both lists are fetched at the same time and stored only when both have arrived; if one fails,
  // neither changes. Errors are left to the caller, because the first load and an edit word them
  // differently.
  const loadTagsAndScripts = async () => {
    const [t, s] = await Promise.all([repository.fetchTeamTags(), repository.fetchCallScripts()]);
    if (!shown.current) return;
    setTags(t);
    setScripts(s);
    // A choice without a stored script gives an empty editor.
    setText(scriptOf(s, chosenNow.current)?.body ?? '');
  };

  useEffect(() => {
    // React's StrictMode runs effect, cleanup and effect again in development. `shown` must
    // therefore be raised again here, while `started` keeps the second run from loading twice.
    shown.current = true;
    if (!started.current) {
      started.current = true;
      loadTagsAndScripts().catch((err: unknown) => {
        if (shown.current) showMessage(formatUiText('Αποτυχία φόρτωσης: {0}', [actionErrorText(err)]));
      });
    }
    return () => {
      shown.current = false;
    };
    // the section loads once, when first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs edit, reload, parent notice and message in that order, and the first failure skips the
  // rest. `message` is a function so that its text is made only after success.
  const runAndReloadTagsScripts = async (edit: () => Promise<unknown>, message: () => string) => {
    setRunning(true);
    try {
      await edit();
      await loadTagsAndScripts();
      // Called without asking whether the section is still shown: the parent needs to know of a
      // finished edit even if this section has closed meanwhile.
      onChanged();
      if (shown.current) showMessage(message());
    } catch (err) {
      if (shown.current) showMessage(actionErrorText(err));
    } finally {
      if (shown.current) setRunning(false);
    }
  };

  // Switches the editor using the scripts already loaded, without a request. The text is looked up
  // by `id`, because `chosen` keeps its old value until the next render.
  const choose = (value: string) => {
    const id = value === GENERAL ? null : value;
    setChosen(id);
    setText(scriptOf(scripts, id)?.body ?? '');
  };

  const saveScript = () => {
    // Decided at the click, so the message fits what was sent even if the user types on while
    // saving. A text of blanks only, such as three spaces, counts as removing the script.
    const removing = text.trim() === '';
    void runAndReloadTagsScripts(
      () => saveCallScript(repository, teamId, chosen, text),
      () => translateUiText(removing ? 'Το σενάριο αφαιρέθηκε' : 'Το σενάριο αποθηκεύτηκε'),
    );
  };

  // The tag is taken from this render, so clearing the state closes the dialog at once without
  // losing it. A second click during the fade finds null and deletes nothing.
  const answerDeletion = (yes: boolean) => {
    const tag = deleting;
    setDeleting(null);
    if (yes && tag)
      void runAndReloadTagsScripts(
        () => repository.deleteRows('team_tags', { id: tag.id }),
        () => translateUiText('Η ετικέτα διαγράφηκε'),
      );
  };

  const muted = { color: 'text.secondary' } as const;
  return (
    <Stack spacing={1.5} data-testid="tags-and-scripts">
      <Typography variant="h6" component="h2">
        {translateUiText('Ετικέτες ομάδας')}
      </Typography>
      <Typography sx={muted}>{translateUiText('Δικές σας ετικέτες για επιχειρήσεις (π.χ. «θέλει ταμειακή»). Μπαίνουν από την κάρτα και φιλτράρονται από τα φίλτρα.')}</Typography>
      <TagChips
        tags={tags}
        tagIds={new Set()}
        onToggle={(id) => {
          // A click on a chip asks for deletion here instead of ticking it. An id that is no
          // longer in the list gives null, and the dialog stays closed.
          const tag = tags.find((t) => t.id === id) ?? null;
          setDeleting(tag);
          // The name is kept apart from `deleting`, which is already null while the dialog closes.
          if (tag) setAsked(tag.name);
        }}
        onCreate={(name, color) =>
          runAndReloadTagsScripts(
            () => repository.insertTeamTag(teamId, name, color),
            () => translateUiText('Η ετικέτα δημιουργήθηκε'),
          )
        }
      />
      <Typography sx={{ ...muted, fontSize: 12 }}>{translateUiText('Κλικ σε ετικέτα = διαγραφή.')}</Typography>
      <Typography variant="h6" component="h2">
        {translateUiText('Σενάρια κλήσης')}
      </Typography>
      <Typography sx={muted}>
        {manager
          ? translateUiText('Τι λέει ο πωλητής σε κάθε είδος επιχείρησης. Εμφανίζεται στην κάρτα («Σενάριο κλήσης»). Το γενικό σενάριο ισχύει όπου δεν υπάρχει σενάριο κατηγορίας.')
          : translateUiText('Τα σενάρια τα γράφει ο υπεύθυνος της ομάδας· τα βλέπεις στην κάρτα κάθε επιχείρησης.')}
      </Typography>
      {manager ? (
        <>
          <TextField select fullWidth label={translateUiText('Για')} value={chosen ?? GENERAL} onChange={(e) => choose(e.target.value)}>
            {scriptChoices(categories, scripts).map((c) => (
              <MenuItem key={c.value ?? GENERAL} value={c.value ?? GENERAL}>
                {c.label}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            multiline
            minRows={5}
            maxRows={14}
            fullWidth
            value={text}
            onChange={(e) => setText(e.target.value.slice(0, 10000))}
            placeholder={translateUiText('π.χ. «Καλημέρα, λέγομαι … από την … Βλέπω ότι έχετε φούρνο στο … — χρησιμοποιείτε ήδη ταμειακή με κάρτες;»')}
            slotProps={{ htmlInput: { 'aria-label': translateUiText('Σενάρια κλήσης') } }}
          />
          <Stack direction="row">
            <Button variant="contained" startIcon={<SaveIcon />} disabled={running} onClick={saveScript}>
              {translateUiText('Αποθήκευση σεναρίου')}
            </Button>
          </Stack>
        </>
      ) : null}
      <Dialog open={deleting !== null} onClose={() => answerDeletion(false)}>
        <DialogTitle>{formatUiText('Διαγραφή ετικέτας «{0}»;', [asked])}</DialogTitle>
        <DialogContent>
          <Typography>{translateUiText('Θα αφαιρεθεί από όλες τις επιχειρήσεις της ομάδας.')}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => answerDeletion(false)}>{translateUiText('Άκυρο')}</Button>
          <Button variant="contained" onClick={() => answerDeletion(true)}>
            {translateUiText('Διαγραφή')}
          </Button>
        </DialogActions>
      </Dialog>
    </Stack>
  );
}
