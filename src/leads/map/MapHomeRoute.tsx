// The map home behind the "/" route, loaded as its own chunk on first show.
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { translateUiText } from '../../core/texts/engine';
import type { MapHomeAi } from './mapHomeAi';
import type { MapServices } from './mapServices';

/**
 * Loads the map home on demand and shows a spinner until it arrives; the named export is remapped
 * because lazy expects a default one.
 */
const LazyMapHome = lazy(() => import('./LeadMapHome').then((m) => ({ default: m.LeadMapHome })));

/**
 * Call it once and keep the result: each call returns a new component type, and React remounts the
 * map when the type changes.
 */
export function makeMapHomeScreen(ai?: MapHomeAi, maps?: MapServices) {
  return function MapHomeScreen() {
    return (
      <Suspense
        fallback={
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label={translateUiText('Φόρτωση…')} />
          </Box>
        }
      >
        <LazyMapHome ai={ai} maps={maps} />
      </Suspense>
    );
  };
}
