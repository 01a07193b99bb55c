// The guide's chat-like panel: a full-height sheet on narrow screens, a 520-wide dialog otherwise.
import { forwardRef, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Slide from '@mui/material/Slide';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { TransitionProps } from '@mui/material/transitions';
import { CloseIcon, OpenInNewIcon, SendIcon } from '../../ui/icons';
import { askGuide, showGuideEntry, type GuideEntry, type GuideMessage } from './guideSearch';
import type { GuideConfig } from './guideConfigs';

/**
 * The dialog hands its transition a ref to reach the DOM node, so the ref has to be passed on to
 * Slide. Defined at module level to keep one component identity; created during a render, it would
 * be remounted on each one.
 */
const SlideUp = forwardRef(function SlideUp(props: TransitionProps & { children: ReactElement }, ref: Ref<unknown>) {
  return <Slide direction="up" ref={ref} {...props} />;
});

/**
 * Builds the conversation the panel opens with: the notice, if there is one, followed by the first
 * question and its answer. When askGuide returns null, as it does for a question of spaces, the
 * notice alone remains, or an empty list.
 */
function firstMessages(config: GuideConfig): GuideMessage[] {
  const start: GuideMessage[] = config.notice ? [{ fromUser: false, text: config.notice, entry: null, related: config.topics.slice() }] : [];
  return config.firstQuestion ? (askGuide(start, config.index, config.topics, config.firstQuestion) ?? start) : start;
}

/**
 * The side also sets the test id, which is how the tests tell questions from answers.
 */
function Bubble({ mine, children }: { mine: boolean; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start' }}>
      <Box
        data-testid={mine ? 'guide-question' : 'guide-answer'}
        sx={{ maxWidth: 440, px: 1.5, py: 1, borderRadius: 2, bgcolor: mine ? 'primary.main' : 'action.hover', color: mine ? 'primary.contrastText' : 'text.primary' }}
      >
        {children}
      </Box>
    </Box>
  );
}

export function HelpGuidePanel({ config, onClose }: { config: GuideConfig; onClose: () => void }) {
  const t = config.translate;
  const narrow = useMediaQuery('(max-width:699.95px)');
  // The initializer runs once per mount, so a configuration changed later does not restart the
  // conversation or ask the first question again.
  const [messages, setMessages] = useState<GuideMessage[]>(() => firstMessages(config));
  const [field, setField] = useState('');
  const end = useRef<HTMLDivElement>(null);
  // Each change of the messages schedules a scroll to the marker below the last bubble. The
  // cleanup cancels a pending one, so quick changes end in a single scroll. The optional call on
  // scrollIntoView matters in jsdom, which does not implement it.
  useEffect(() => {
    const timer = setTimeout(() => end.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' }), 200);
    return () => clearTimeout(timer);
  }, [messages]);

  // Without an argument it asks what stands in the field. A null result changes nothing: both the
  // typed text and the conversation stay as they were.
  const send = (question?: string) => {
    const next = askGuide(messages, config.index, config.topics, question ?? field);
    if (!next) return;
    setField('');
    setMessages(next);
  };
  // Shows the entry directly, with no search. The updater form works on the latest list, so two
  // quick taps both land.
  const pick = (entry: GuideEntry) => setMessages((m) => showGuideEntry(m, entry, config.english));
  const textOf = (e: GuideEntry) => (config.english ? e.en : e.el);

  // Draws one of three answers: a found entry with its title and text; a plain text such as the
  // notice or the greeting; or, when there is no entry and the text is empty, the "nothing found"
  // message with the support contact. Related entries follow as buttons in all three cases, and
  // the "related" caption appears just for a found entry.
  const answerView = (m: GuideMessage, i: number) => {
    const entry = m.entry;
    // A link alone is not enough for a button: the configuration may answer null, for example for
    // an unknown settings section, and the answer is then shown without one.
    const label = entry?.link ? config.linkLabel(entry.link) : null;
    return (
      <Bubble key={i} mine={false}>
        {entry ? (
          <>
            <Typography sx={{ fontWeight: 700, mb: 0.5 }}>{textOf(entry).question}</Typography>
            <Typography sx={{ lineHeight: 1.35, whiteSpace: 'pre-line' }}>{textOf(entry).answer}</Typography>
            {entry.link && label ? (
              <Button
                size="small"
                startIcon={<OpenInNewIcon />}
                sx={{ mt: 1 }}
                onClick={() => {
                  // The guide asks to be closed first, so that the opened screen is not left
                  // behind this modal dialog.
                  onClose();
                  // The assertion holds because the button is drawn only when the entry has a
                  // link.
                  config.openLink(entry.link!);
                }}
              >
                {label}
              </Button>
            ) : null}
          </>
        ) : (
          <Typography sx={{ lineHeight: 1.35, whiteSpace: 'pre-line' }}>
            {m.text || `${t('Δεν βρέθηκε έτοιμη απάντηση. Δοκιμάστε με άλλα λόγια ή διαλέξτε ένα θέμα.')}\n${t('Υποστήριξη:')} ${config.supportEmail} · ${config.supportPhone}`}
          </Typography>
        )}
        {m.related.length > 0 ? (
          <Box sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', gap: 0.5, alignItems: 'center' }}>
            {entry ? <Typography variant="caption">{t('Σχετικά:')}</Typography> : null}
            {m.related.map((r) => (
              <Button key={r.id} size="small" variant="outlined" sx={{ textTransform: 'none', py: 0 }} onClick={() => pick(r)}>
                {textOf(r).question}
              </Button>
            ))}
          </Box>
        ) : null}
      </Bubble>
    );
  };

  // The dialog is open for as long as it is mounted, so the parent hides the guide by unmounting
  // it when `onClose` is called. The greeting is drawn while the list is empty and is never stored
  // in it, so it disappears with the first question; its key of -1 cannot collide with the list's
  // indexes.
  return (
    <Dialog
      open
      onClose={onClose}
      fullScreen={narrow}
      slots={narrow ? { transition: SlideUp } : undefined}
      slotProps={{ paper: { sx: narrow ? {} : { width: 520, maxWidth: 520, m: 3, height: 'min(640px, calc(100% - 48px))' }, 'aria-label': t('Βοηθός') } as object }}
    >
      <Box data-testid="help-guide" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 1.5, pb: 1, gap: 1 }}>
          <Box sx={{ flex: 1 }}>
            <Typography variant="h6">{t('Βοηθός')}</Typography>
            <Typography variant="caption" color="text.secondary">
              {t('Από τον οδηγό χρήσης · χωρίς internet')}
            </Typography>
          </Box>
          <IconButton aria-label={t('Κλείσιμο')} onClick={onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {messages.length === 0 ? answerView({ fromUser: false, text: `${config.productName}: ${t('Γράψε την ερώτησή σου')}`, entry: null, related: config.topics.slice() }, -1) : null}
          {messages.map((m, i) =>
            m.fromUser ? (
              <Bubble key={i} mine>
                <Typography>{m.text}</Typography>
              </Bubble>
            ) : (
              answerView(m, i)
            ),
          )}
          <div ref={end} />
        </Box>
        <Box
          component="form"
          sx={{ display: 'flex', gap: 1, p: 2, pt: 1 }}
          onSubmit={(ev) => {
            // Without this the browser would submit the form itself and reload the page. Enter in
            // the field and the button both arrive here.
            ev.preventDefault();
            send();
          }}
        >
          <TextField
            size="small"
            fullWidth
            value={field}
            onChange={(ev) => setField(ev.target.value)}
            placeholder={t('Γράψε την ερώτησή σου')}
            slotProps={{ htmlInput: { 'aria-label': t('Γράψε την ερώτησή σου'), 'data-testid': 'guide-field' } }}
          />
          <Button type="submit" variant="contained" endIcon={<SendIcon />} data-testid="guide-send">
            {t('Ερώτηση')}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
