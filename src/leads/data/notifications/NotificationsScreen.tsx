// The "Νέες" tab: the workspace's notifications of new businesses, newest as the backend gave them.
import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router-dom';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import RefreshIcon from '@mui/icons-material/Refresh';
import TuneIcon from '@mui/icons-material/Tune';
import { authErrorText } from '../../../account';
import { formatDateTimeDmyHm } from '../../../core/dateFormats';
import { translateUiText } from '../../../core/texts/engine';
import { useMessageBar } from '../adminViewParts';
import type { LeadNotification } from '../leadRecords';
import { useTeamContext } from '../LeadWorkspaceScope';
import { markNotificationsRead, openNotification, unreadIds } from './notificationReads';

/** The amber of what is new. */
export const ATTENTION = 'rgb(245, 184, 61)';

/** First subtitle line: category, area and a word when there is no phone yet. */
export function notificationPlaceLine(n: LeadNotification): string {
  // Null, an empty text and one of blanks only all count as no phone. The separator is part of the
  // text, so with a phone present nothing trails behind the area.
  const noPhone = n.phone === null || n.phone.trim() === '' ? translateUiText(' · χωρίς τηλέφωνο ακόμα') : '';
  // The category goes through the translation and the area is printed as stored. Without a phone
  // this gives "Φούρνοι · Αθήνα · χωρίς τηλέφωνο ακόμα", otherwise it ends after "Αθήνα".
  return `${translateUiText(n.category)} · ${n.area}${noPhone}`;
}

/**
 * Draws one notification as a native button, so the whole row takes a click as well as Enter and
 * Space. It keeps no state: a tap only calls onOpen, and the look changes when the parent passes a
 * notification with another readAt.
 */
export function NotificationRow({ notification: n, onOpen }: { notification: LeadNotification; onOpen(): void }) {
  // Decides all differences in look: border, icon colours, font weight and the data attribute.
  const unread = n.readAt === null;
  return (
    <Box
      component="button"
      type="button"
      onClick={onOpen}
      data-testid="notification-row"
      data-unread={unread ? 'true' : 'false'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        width: '100%',
        p: '12px',
        textAlign: 'left',
        font: 'inherit',
        color: 'inherit',
        cursor: 'pointer',
        bgcolor: 'background.paper',
        borderRadius: '16px',
        border: '1px solid',
        // A function of the theme, because the faint border of a read row derives from the theme's
        // text colour. The amber of an unread row is fixed and needs no theme.
        borderColor: (t) => (unread ? alpha(ATTENTION, 0.4) : alpha(t.palette.text.primary, 0.08)),
        transition: 'border-color 200ms, background-color 200ms',
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: alpha(ATTENTION, unread ? 0.18 : 0.06),
          color: unread ? ATTENTION : 'text.disabled',
          transition: 'background-color 200ms, color 200ms',
        }}
      >
        <NewReleasesIcon />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: unread ? 600 : 400 }} noWrap>
          {n.businessName}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }} noWrap>
          {notificationPlaceLine(n)}
        </Typography>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {formatDateTimeDmyHm(n.createdAt)}
        </Typography>
      </Box>
      <ChevronRightIcon sx={{ color: 'text.secondary' }} />
    </Box>
  );
}

/**
 * Shows the workspace's list and keeps no copy of it. Opening a row and marking all as read both
 * go through the helpers of notificationReads, which work on the workspace, and a failure of
 * either ends in the same message bar.
 */
export function NotificationsScreen() {
  const ws = useTeamContext();
  const navigate = useNavigate();
  // A ref and not state, because the callbacks below finish after an await and must see the value
  // of that moment, not the one of the render that created them.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development StrictMode runs the effect, its cleanup and the
    // effect once more, and without this line the ref would stay false after the first cleanup.
    shown.current = true;
    return () => {
      // From here on a late answer shows no message, and isShown answers false.
      shown.current = false;
    };
  }, []);
  const [bar, showMessage] = useMessageBar();
  // Rendered in the order the workspace holds it, with no sorting here.
  const list = ws.notifications;
  // a refused update leaves the list as it was and says why
  const failed = (err: unknown) => {
    // An update that fails after the user has left the screen is not reported.
    if (shown.current) showMessage(authErrorText(err));
  };
  // Passes isShown as a function, so that it can be asked after the update has come back, when the
  // user may have gone elsewhere. The catch handles the failure here, which is why the row can
  // call open with void and leave no unhandled rejection.
  const open = (n: LeadNotification) => openNotification(ws, n, { isShown: () => shown.current, navigate: (to) => void navigate(to) }).catch(failed);

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }} data-testid="notifications-screen">
      <AppBar position="static">
        <Toolbar sx={{ gap: 1, pr: '8px' }}>
          <Typography className="lead-title" component="h1" noWrap sx={{ flex: 1 }}>
            {translateUiText('Νέες επιχειρήσεις')}
          </Typography>
          {ws.countUnread() > 0 ? (
            <Button color="inherit" onClick={() => void markNotificationsRead(ws, unreadIds(ws.notifications)).catch(failed)}>
              {translateUiText('Όλες διαβασμένες')}
            </Button>
          ) : null}
          <Tooltip title={translateUiText('Ανανέωση')}>
            <IconButton color="inherit" aria-label={translateUiText('Ανανέωση')} onClick={() => void ws.reloadNotifications()}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
          <Button color="inherit" startIcon={<TuneIcon />} onClick={() => void navigate('/alerts')}>
            {translateUiText('Τι με ενδιαφέρει')}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Box sx={{ maxWidth: 760, mx: 'auto', width: '100%' }}>
          {list.length === 0 ? (
            <Typography sx={{ p: '24px', textAlign: 'center', color: 'text.secondary', whiteSpace: 'pre-line' }}>
              {translateUiText('Καμία ειδοποίηση ακόμα.\nΔιάλεξε περιοχές και κατηγορίες στο «Τι με ενδιαφέρει».')}
            </Typography>
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {list.map((n) => (
                <li key={n.id}>
                  <NotificationRow notification={n} onOpen={() => void open(n)} />
                </li>
              ))}
            </Box>
          )}
        </Box>
      </Box>
      {bar}
    </Box>
  );
}
