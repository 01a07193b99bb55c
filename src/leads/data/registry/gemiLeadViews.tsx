// View pieces of the new-companies screen: the star, the status badge, a lead's row and a
// search's card.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import { formatDateDmy } from '../catalogueAdmin';
import { gemiStatusLabel, registryLeadPlace, registryLeadReason, type GemiLeadStatus, type RegistryLead, type SavedRegistrySearch } from './gemiLeads';

/**
 * Typed as a full record, so adding a status without a colour fails to compile. Values must stay
 * six-digit hex, because the badge appends two more digits for transparency.
 */
const STATUS_COLOURS: Record<GemiLeadStatus, string> = { newLead: '#1976d2', contacted: '#8e24aa', interested: '#ef6c00', client: '#2e7d32', rejected: '#757575' };

/**
 * One colour serves both text and ground: #1976d2 becomes #1976d21f behind the label, where 1f is
 * 31 of 255, about 12% opacity.
 */
export function GemiLeadStatusBadge({ status }: { status: GemiLeadStatus }) {
  const c = STATUS_COLOURS[status];
  return (
    <Box component="span" sx={{ px: 1, py: 0.25, borderRadius: 1, fontSize: 12, fontWeight: 600, color: c, bgcolor: `${c}1f`, whiteSpace: 'nowrap' }} data-testid="gemi-status">
      {gemiStatusLabel(status)}
    </Box>
  );
}

/**
 * Holds no state of its own, so the star changes only when the parent passes a new value. The
 * label names what a click will do, while aria-pressed tells the present state.
 */
export function FavouriteStar({ on, onClick }: { on: boolean; onClick(): void }) {
  const label = translateUiText(on ? 'Αφαίρεση από αγαπημένα' : 'Προσθήκη στα αγαπημένα');
  return (
    <Tooltip title={label}>
      <IconButton aria-label={label} aria-pressed={on} onClick={onClick}>
        {on ? <StarIcon sx={{ color: '#ffb300' }} /> : <StarBorderIcon />}
      </IconButton>
    </Tooltip>
  );
}

/**
 * The star sits beside the clickable area, not inside it. Nested, it would put a button within a
 * button, and a click on the star would bubble up and open the lead as well.
 */
export function RegistryLeadRow({ lead, onStar, onOpen }: { lead: RegistryLead; onStar(): void; onOpen(): void }) {
  const place = registryLeadPlace(lead);
  // Each missing part becomes an empty text and is filtered out, so a lead with only the legal
  // form ΙΚΕ reads ΙΚΕ with no stray dots. If all three are missing the line is not drawn.
  const line = [lead.legalType ?? '', place, lead.incorporationDate ? formatUiText('ίδρυση {0}', [formatDateDmy(lead.incorporationDate)]) : ''].filter((s) => s !== '').join(' · ');
  // Empty when the lead carries no usable reason, and then no third line is drawn.
  const reason = registryLeadReason(lead);
  return (
    <Card variant="outlined" sx={{ display: 'flex', alignItems: 'center', mb: 1 }} data-testid="registry-lead-row">
      <FavouriteStar on={lead.favorite} onClick={onStar} />
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, justifyContent: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }}>{lead.name}</Typography>
          {line ? <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{line}</Typography> : null}
          {reason ? <Typography sx={{ fontSize: 12 }}>{reason}</Typography> : null}
        </Box>
        <GemiLeadStatusBadge status={lead.status} />
      </CardActionArea>
    </Card>
  );
}

/**
 * Shows a saved search and reports each wish to the parent. The switch follows search.active, so
 * it moves only once the parent passes the changed search. It has no visible label of its own,
 * hence the search name as its accessible name.
 */
export function RegistrySearchCard({ search, onActive, onEdit, onDelete }: { search: SavedRegistrySearch; onActive(on: boolean): void; onEdit(): void; onDelete(): void }) {
  // A criterion with an empty list gives no line, and codes 5610 and 5630 give a single line
  // reading ΚΑΔ: 5610, 5630. The differing prefixes also keep the lines distinct, which matters
  // because each line serves as its own React key.
  const lines = [
    search.kad.length ? formatUiText('ΚΑΔ: {0}', [search.kad.join(', ')]) : '',
    search.prefectures.length ? formatUiText('Νομοί: {0}', [search.prefectures.join(', ')]) : '',
    search.legalTypes.length ? formatUiText('Μορφές: {0}', [search.legalTypes.join(', ')]) : '',
  ].filter((s) => s !== '');
  return (
    <Card variant="outlined" sx={{ p: 1.5, mb: 1 }} data-testid="registry-search-card">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Switch checked={search.active} onChange={(_, on) => onActive(on)} slotProps={{ input: { 'aria-label': search.name } }} />
        <Typography sx={{ fontWeight: 600, flex: 1, overflowWrap: 'anywhere' }}>{search.name}</Typography>
      </Box>
      {lines.map((l) => (
        <Typography key={l} sx={{ fontSize: 13, color: 'text.secondary' }}>
          {l}
        </Typography>
      ))}
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        <Button size="small" onClick={onEdit}>
          {translateUiText('Επεξεργασία')}
        </Button>
        <Button size="small" color="error" onClick={onDelete}>
          {translateUiText('Διαγραφή')}
        </Button>
      </Box>
    </Card>
  );
}
