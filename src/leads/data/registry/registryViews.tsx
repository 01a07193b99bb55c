// Pieces shared by the registry sections: the section frame, result rows, source lines, the
// document button, and the hook that starts a section's model when it is shown.
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DescriptionIcon from '@mui/icons-material/Description';
import { currentLook } from '../../../core/appearance';
import { translateUiText } from '../../../core/texts/engine';
import type { SectionModel } from './registryModels';

export const GREEN = '#22C55E';
export const RED = '#EF4444';
export const AMBER = '#F5B83D';

/**
 * A function and not a constant, so the colour is looked up at each render instead of being fixed
 * when the module loads.
 */
export const muted = (): string => currentLook.colors.mutedText;

/** Starts the model before the first frame and ends it at teardown; redraws on each change. */
export function useSectionModel<S extends object, M extends SectionModel<S>>(make: () => M): M {
  // The state initializer uses make for the first render only; a different make passed later is
  // ignored, so showing another subject needs a remount, for instance through a new key.
  const [m] = useState(make);
  // The version number is the snapshot React compares, so a model change that leaves version as it
  // was does not redraw. The subscribe function is passed detached from the model and must work
  // without its receiver.
  useSyncExternalStore(m.subscribe, () => m.version);
  useLayoutEffect(() => {
    m.start();
    return () => m.dispose();
  }, [m]);
  return m;
}

/** Only web links leave the card; anything else in a reply is never opened. */
export function webLink(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    // A relative or malformed address makes the constructor throw, which ends as null. The
    // normalised href is returned, so surrounding blanks are gone.
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

export function RegistryFrame({ title, badge, testId, children }: { title: ReactNode; badge?: ReactNode; testId: string; children?: ReactNode }) {
  return (
    <Box component="section" data-testid={testId} sx={{ bgcolor: 'background.paper', boxShadow: 1, borderRadius: '14px', px: '14px', pt: '12px', pb: '12px', mb: '10px', overflowWrap: 'anywhere' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1, flexWrap: 'wrap' }}>
        <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15, flex: 1 }}>
          {title}
        </Typography>
        {badge}
      </Box>
      {children}
    </Box>
  );
}

/**
 * The colour tints the icon alone; an empty or absent second line is left out entirely.
 */
export function ResultRow({ icon, text, second, colour }: { icon: ReactNode; text: string; second?: string | null; colour: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', py: 0.5 }}>
      <Box sx={{ color: colour, display: 'flex', pt: '1px', '& svg': { fontSize: 18 } }}>{icon}</Box>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontSize: 13.5 }}>{text}</Typography>
        {second ? <Typography sx={{ fontSize: 12, color: muted() }}>{second}</Typography> : null}
      </Box>
    </Box>
  );
}

export function SourceLine({ text }: { text: string }) {
  return <Typography sx={{ fontSize: 11, color: muted(), mt: 1 }}>{text}</Typography>;
}

export function MutedText({ children, size = 12.5 }: { children: ReactNode; size?: number }) {
  return <Typography sx={{ fontSize: size, color: muted() }}>{children}</Typography>;
}

/**
 * Renders nothing unless webLink accepts the address, and openLink receives the normalised link,
 * not the raw value. The label is translated here, so pass the untranslated text.
 */
export function DocumentButton({ url, label, openLink }: { url: string | null; label: string; openLink(url: string): void }) {
  const link = webLink(url);
  if (!link) return null;
  return (
    <Button size="small" startIcon={<DescriptionIcon />} onClick={() => openLink(link)} sx={{ flexShrink: 0 }}>
      {translateUiText(label)}
    </Button>
  );
}

/**
 * The fixed label width lines up the values of stacked rows, and line breaks inside a text value
 * are kept, which suits multi-line addresses.
 */
export function LabelValue({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.25 }}>
      <Typography sx={{ width: 120, flexShrink: 0, fontSize: 13, color: muted() }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, flex: 1, userSelect: 'text', whiteSpace: 'pre-line' }}>{value}</Typography>
    </Box>
  );
}
