// The list view of the map home: the businesses in the visible box, a tap opens the card.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CircleIcon from '@mui/icons-material/Circle';
import { translateUiText } from '../../core/texts/engine';
import { businessStatusColor, type Business, type LeadArea, type LeadCategory } from '../data';

export interface LeadListViewProps {
  businesses: readonly Business[];
  categories: readonly LeadCategory[];
  areas: readonly LeadArea[];
  selectedId: string | null;
  loading: boolean;
  onOpen(b: Business): void;
}

export function LeadListView({ businesses, categories, areas, selectedId, loading, onOpen }: LeadListViewProps) {
  const cat = new Map(categories.map((c) => [c.id, c]));
  const area = new Map(areas.map((a) => [a.id, a]));
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pt: { xs: '150px', md: '130px' }, bgcolor: 'background.default' }} data-testid="lead-list">
      {businesses.length === 0 && !loading ? (
        <Typography sx={{ p: 3, color: 'text.secondary', textAlign: 'center' }}>{translateUiText('Δεν βρέθηκαν επιχειρήσεις')}</Typography>
      ) : (
        <List dense>
          {businesses.map((b) => {
            const c = cat.get(b.categoryId);
            const parts = [c ? translateUiText(c.name) : '', area.get(b.areaId)?.name ?? '', b.phone ?? ''].filter(Boolean);
            return (
              <ListItemButton key={b.id} selected={b.id === selectedId} onClick={() => onOpen(b)}>
                <CircleIcon sx={{ color: businessStatusColor(b.status), fontSize: 14, mr: 1.5 }} />
                <ListItemText primary={b.name} secondary={parts.join(' · ')} />
              </ListItemButton>
            );
          })}
        </List>
      )}
    </Box>
  );
}

/** Shown instead of the map when the first load failed. */
export function LoadErrorPanel({ text, onRetry }: { text: string; onRetry(): void }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4 }}>
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        {translateUiText('Ξανά')}
      </Button>
    </Box>
  );
}
