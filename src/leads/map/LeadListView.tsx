// The list view of the map home: the businesses in the visible box, a tap opens the card.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Paper from '@mui/material/Paper';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PlaylistPlayIcon from '@mui/icons-material/PlaylistPlay';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { currentLook } from '../../core/appearance';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import { businessStatusColor, type Business, type LeadArea, type LeadCategory } from '../data';
import { formatDateDmy } from '../../core/dateFormats';
import { businessIsNew, effectivePhone, sortedByName } from './mapLogic';

/**
 * Draws businesses as rows sorted by name, or a single line of text when there are none, and adds
 * two separate pieces: the colour legend and an error panel with a retry button. Nothing is stored
 * here: a tap hands the business back through onOpen, and the highlight moves once the owner
 * passes another selectedId. The category and area lists turn each row's ids into names. The
 * sorted array on screen is also the one handed to onStartQueue, so both keep one order.
 */
export interface LeadListViewProps {
  businesses: readonly Business[];
  categories: readonly LeadCategory[];
  areas: readonly LeadArea[];
  selectedId: string | null;
  loading: boolean;
  onOpen(b: Business): void;
  /** Calls in the list's order; the button shows only when given. */
  onStartQueue?(rows: readonly Business[]): void;
  /** The height of the top bar above the list. */
  top: number;
}

/**
 * flexShrink 0 keeps the badge whole when a long name fills the row; the name beside it is the
 * part that gives way.
 */
const NEW_BADGE_SX = { ml: '6px', px: '6px', py: '1px', borderRadius: '4px', bgcolor: '#F5B83D', color: '#000', fontWeight: 700, fontSize: 10, lineHeight: 1.4, flexShrink: 0 } as const;
/**
 * The clamp works only with all four together: the -webkit-box display, the vertical orientation,
 * the line count and the hidden overflow. Drop one and long names run past two lines.
 */
const TWO_LINES = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/** The businesses of the visible box, by name, with the number to call and any call-back. */
export function LeadListView({ businesses, categories, areas, selectedId, loading, onOpen, onStartQueue, top }: LeadListViewProps) {
  // Maps by id spare a search through the arrays for every row. An id that isn't in them gives
  // undefined, which the row handles below.
  const cat = new Map(categories.map((c) => [c.id, c]));
  const area = new Map(areas.map((a) => [a.id, a]));
  // Sorted once per render. The count, the rows and the queue button all read this array, so a
  // queue started here follows what the user sees.
  const rows = sortedByName(businesses);
  // One instant for the whole list, so two rows can't be judged new against different times. It
  // moves on only with the next render.
  const now = Date.now();
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pt: `${top}px`, bgcolor: 'background.default' }} data-testid="lead-list">
      {rows.length === 0 ? (
        <Typography sx={{ p: 3, color: 'text.secondary', textAlign: 'center' }}>{translateUiText(loading ? 'Φόρτωση…' : 'Καμία επιχείρηση σε αυτό το τμήμα του χάρτη.')}</Typography>
      ) : (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pt: '6px', pr: 1, pb: '2px' }}>
            <Typography sx={{ flex: 1, fontSize: 12 }} data-testid="list-count">
              {formatUiText('{0} επιχειρήσεις στο ορατό τμήμα του χάρτη', [rows.length])}
            </Typography>
            {onStartQueue ? (
              <Button startIcon={<PlaylistPlayIcon />} onClick={() => onStartQueue(rows)}>
                {translateUiText('Κλήσεις με τη σειρά')}
              </Button>
            ) : null}
          </Box>
          <List dense sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
            {rows.map((b) => {
              const c = cat.get(b.categoryId);
              // The category name is translated, the area name is shown as stored. Unknown ids
              // become empty strings and are filtered out before the join: with no category and
              // the area "Κέντρο" the line reads "Κέντρο", without a leading " · ".
              const parts = [c ? translateUiText(c.name) : '', area.get(b.areaId)?.name ?? ''].filter(Boolean);
              // Drives both marks of a new business, the dot on the status icon and the badge
              // after the name, so they appear together.
              const isNew = businessIsNew(b, now);
              // An empty result shows the "χωρίς τηλέφωνο" text in place of a number.
              const phone = effectivePhone(b);
              return (
                <ListItemButton key={b.id} divider selected={b.id === selectedId} onClick={() => onOpen(b)} sx={{ '&.Mui-selected': { bgcolor: currentLook.colors.raisedSurface } }}>
                  <Box sx={{ position: 'relative', width: 26, height: 26, mr: 1.5, flexShrink: 0, display: 'flex' }}>
                    <StatusIcon status={b.status} />
                    {isNew ? <Box sx={{ position: 'absolute', top: -2, right: -2, width: 9, height: 9, borderRadius: '50%', bgcolor: '#F5B83D' }} /> : null}
                  </Box>
                  <ListItemText
                    primary={
                      <Box component="span" sx={{ display: 'flex', alignItems: 'center' }}>
                        <Box component="span" sx={TWO_LINES}>
                          {b.name}
                        </Box>
                        {isNew ? (
                          <Box component="span" sx={NEW_BADGE_SX}>
                            {translateUiText('ΝΕΟ')}
                          </Box>
                        ) : null}
                      </Box>
                    }
                    secondary={
                      <Box component="span" sx={TWO_LINES}>
                        {parts.join(' · ')}
                      </Box>
                    }
                  />
                  <Box sx={{ textAlign: 'right', ml: 1, flexShrink: 0 }}>
                    {phone ? (
                      <Typography sx={{ fontSize: 13 }}>{phone}</Typography>
                    ) : (
                      <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: currentLook.colors.mutedText }}>{translateUiText('χωρίς τηλέφωνο')}</Typography>
                    )}
                    {b.callbackDate ? <Typography sx={{ fontSize: 11, color: currentLook.colors.accent }}>{formatUiText('Επανάκληση {0}', [formatDateDmy(b.callbackDate)])}</Typography> : null}
                  </Box>
                </ListItemButton>
              );
            })}
          </List>
        </>
      )}
    </Box>
  );
}

/**
 * Only 'client' and 'rejected' have icons of their own; whatever else the status holds falls
 * through to the empty circle. The colour comes from businessStatusColor, so shape and colour are
 * chosen in two places.
 */
function StatusIcon({ status }: { status: Business['status'] }) {
  const sx = { color: businessStatusColor(status), fontSize: 26 };
  return status === 'client' ? <CheckCircleIcon sx={sx} /> : status === 'rejected' ? <CancelIcon sx={sx} /> : <RadioButtonUncheckedIcon sx={sx} />;
}

/** The map's colours: the three statuses and the mark of a new business. */
export function StatusLegend() {
  // These colours are literals, not read from businessStatusColor, so a change there has to be
  // repeated here. The last one is the same value as the new badge and dot in the list. Each label
  // also serves as the React key below and must stay unique.
  const entries: [string, string][] = [
    ['Ανοιχτό', '#9AA0AE'],
    ['Πελάτης', '#2FBF71'],
    ['Απόρριψη', '#E5484D'],
    ['Νέα', '#F5B83D'],
  ];
  return (
    <Paper data-testid="status-legend" elevation={4} sx={{ borderRadius: 999, px: 2, py: '9px', display: 'flex', gap: '14px', opacity: 0.94 }}>
      {entries.map(([label, colour]) => (
        <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <Box sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: colour }} />
          <Typography sx={{ fontSize: 12, color: currentLook.colors.mutedText }}>{translateUiText(label)}</Typography>
        </Box>
      ))}
    </Paper>
  );
}

/** Shown instead of the map when the first load failed. */
export function LoadErrorPanel({ text, onRetry }: { text: string; onRetry(): void }) {
  // The text is shown exactly as passed, so the caller supplies it already translated; only the
  // button's label is translated here.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {translateUiText('Ξανά')}
      </Button>
    </Box>
  );
}
