// The side rail of wide windows: brand tile, the seven tabs, the guide and the account menu.
import { useLeadAuth } from '../../account';
import { useState } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { currentLook } from '../../core/appearance';
import { translateUiText } from '../../core/texts/engine';
import { leadNavDestinations } from '../data';
import type { LeadWorkspace } from '../data';
import { DestinationIcon } from './destinationIcons';
import { HelpIcon, MapIcon } from './leadIcons';
import { brandGradient } from './leadTheme';

/**
 * Draws the navigation of wide windows and passes every choice up through ShellActions, so the
 * rail itself never navigates or signs anyone out. The selected index comes in from outside; the
 * only state kept here is whether the account menu is open. The workspace may be null while it is
 * being created, and the avatar then falls back to the account's email. Colours come mostly from
 * currentLook, with the MUI theme supplying just the selected label's text colour.
 */
export interface ShellActions {
  openTab(index: number): void;
  openAssistant(): void;
  signOut(): void;
}

/** The avatar's letter: the first character of the member's display name, else of the email, else "?". */
export function avatarLetter(workspace: LeadWorkspace | null, email: string | null = null): string {
  // Trimming happens before the fallback, so a name made only of blanks gives way to the email. A
  // missing workspace or roster ends the chain as undefined and does the same.
  const name = workspace?.roster?.me.displayName.trim() || (email ?? '').trim();
  // Spreading splits by code point, so a first character stored as a surrogate pair is not cut in
  // half. For example, "νίκος" gives "Ν".
  return name ? [...name][0]!.toUpperCase() : '?';
}

/**
 * The clicked element is both the menu's position and its open flag: null means closed. The name
 * is a disabled item, so it can be read but not chosen.
 */
function AccountMenu({ workspace, signOut }: { workspace: LeadWorkspace | null; signOut(): void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const email = useLeadAuth().currentEmail?.() ?? null;
  const name = workspace?.roster?.me.displayName || (email ?? '');
  return (
    <>
      <Tooltip title={translateUiText('Λογαριασμός')}>
        <IconButton aria-label={translateUiText('Λογαριασμός')} onClick={(e) => setAnchor(e.currentTarget)} sx={{ p: 0.5 }}>
          <Avatar sx={{ width: 40, height: 40, bgcolor: '#F59E0B', color: '#FFFFFF', fontWeight: 700 }}>{avatarLetter(workspace, email)}</Avatar>
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem disabled>{name}</MenuItem>
        <MenuItem
          onClick={() => {
            // Closes the menu first, so it does not stay open over the screen while signing out
            // runs.
            setAnchor(null);
            signOut();
          }}
        >
          {translateUiText('Αποσύνδεση')}
        </MenuItem>
      </Menu>
    </>
  );
}

/**
 * A selected value that matches no index leaves every tab unlit. signOut is passed on as a bare
 * function, so an implementation of ShellActions must not depend on "this" there.
 */
export function LeadRail({ selected, workspace, actions }: { selected: number; workspace: LeadWorkspace | null; actions: ShellActions }) {
  const theme = useTheme();
  const colors = currentLook.colors;
  const text = theme.palette.text.primary;
  return (
    <Box
      component="nav"
      aria-label="Tolvane"
      sx={{
        width: 88,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        bgcolor: alpha(colors.background, 0.96),
        pb: 2,
        overflowY: 'auto',
        // short windows scroll the rail instead of squeezing its pieces
        '& > *': { flexShrink: 0 },
      }}
    >
      <Box
        sx={{
          mt: '10px',
          mb: '18px',
          width: 44,
          height: 44,
          borderRadius: '14px',
          background: brandGradient(colors),
          boxShadow: `0 0 18px ${alpha(colors.accent, 0.45)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MapIcon sx={{ color: '#FFFFFF' }} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, width: '100%' }}>
        {leadNavDestinations.map((d, i) => {
          // One flag drives aria-current, the icon form, the colours and the weight, so what is
          // seen and what a screen reader announces cannot differ.
          const on = i === selected;
          return (
            <ButtonBase key={d.path} aria-current={on ? 'page' : undefined} onClick={() => actions.openTab(i)} sx={{ flexDirection: 'column', py: 0.5, gap: 0.25, width: '100%' }}>
              <Box
                sx={{
                  px: 2,
                  py: 0.5,
                  borderRadius: 16,
                  bgcolor: on ? alpha(colors.accent, 0.18) : 'transparent',
                  color: on ? colors.accent : colors.mutedText,
                  display: 'flex',
                }}
              >
                <DestinationIcon index={i} selected={on} workspace={workspace} />
              </Box>
              <Typography sx={{ fontSize: 11.5, fontWeight: on ? 600 : 400, color: on ? text : colors.mutedText }}>{d.label()}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ flex: 1 }} />
      <Tooltip title={translateUiText('Βοηθός')}>
        <IconButton aria-label={translateUiText('Βοηθός')} onClick={() => actions.openAssistant()} sx={{ color: colors.mutedText, mb: 1 }}>
          <HelpIcon />
        </IconButton>
      </Tooltip>
      <AccountMenu workspace={workspace} signOut={actions.signOut} />
    </Box>
  );
}
