// The bottom bar of narrow windows: three tabs and "Μενού", which opens the menu sheet.
import type { ReactNode } from 'react';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { translateUiText } from '../../core/texts/engine';
import { leadNavDestinations } from '../data';
import type { LeadWorkspace } from '../data';
import { DestinationIcon, UnselectedDestinationIcon } from './destinationIcons';
import { AddBusinessIcon, HelpIcon, LogoutIcon, MenuIcon } from './leadIcons';
import { MENU_ASSISTANT, MENU_NEW_BUSINESS, MENU_SIGN_OUT } from './leadNavigation';

/**
 * Splits leadNavDestinations between a bar and a sheet: the first three entries become tabs and
 * the rest become menu entries. The bar keeps no state and reports the tapped index through
 * onChoose. Index 3 is the menu button there, not the fourth destination, so the caller has to
 * open the sheet for it instead of navigating. The sheet answers with a single number or null
 * through onClose, and the caller decides what that number means.
 */
export function LeadBottomBar({ selected, workspace, onChoose }: { selected: number; workspace: LeadWorkspace | null; onChoose(index: number): void }) {
  return (
    <BottomNavigation showLabels value={selected} onChange={(_e, v: number) => onChoose(v)} component="nav">
      {leadNavDestinations.slice(0, 3).map((d, i) => (
        <BottomNavigationAction key={d.path} value={i} label={d.label()} icon={<DestinationIcon index={i} selected={i === selected} workspace={workspace} />} />
      ))}
      <BottomNavigationAction value={3} label={translateUiText('Μενού')} icon={<MenuIcon />} />
    </BottomNavigation>
  );
}

/** The menu sheet; closes with a destination index, a menu result, or null. */
export function ShellMenuSheet({ open, onClose }: { open: boolean; onClose(result: number | null): void }) {
  // Slicing restarts the count at 0, so k + 3 restores the position in the full list: the first
  // entry here has k = 0 and result 3. The MENU_ values share this number space and every result
  // is also a React key, so they must differ from one another and from the destination indices.
  const entries: { label: string; icon: ReactNode; result: number }[] = [
    ...leadNavDestinations.slice(3).map((d, k) => ({ label: d.label(), icon: <UnselectedDestinationIcon index={k + 3} />, result: k + 3 })),
    { label: translateUiText('Νέα επιχείρηση'), icon: <AddBusinessIcon />, result: MENU_NEW_BUSINESS },
    { label: translateUiText('Βοηθός'), icon: <HelpIcon />, result: MENU_ASSISTANT },
    { label: translateUiText('Αποσύνδεση'), icon: <LogoutIcon />, result: MENU_SIGN_OUT },
  ];
  // Dismissing the drawer answers null, which the caller must tell apart from index 0.
  return (
    <Drawer anchor="bottom" open={open} onClose={() => onClose(null)} slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } } }}>
      <List aria-label={translateUiText('Μενού')}>
        {entries.map((e) => (
          <ListItemButton key={e.result} onClick={() => onClose(e.result)}>
            <ListItemIcon>{e.icon}</ListItemIcon>
            <ListItemText primary={e.label} />
          </ListItemButton>
        ))}
      </List>
    </Drawer>
  );
}
