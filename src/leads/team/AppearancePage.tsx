// The appearance card: theme, language and palette, per device. Every text follows UiLanguage.
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useNotifier } from '../../ui/useNotifier';
import { CheckIcon, MoonIcon, SunIcon } from '../../ui/icons';
import { AppPalette, appearanceSettings, darkPaletteColors, type AppearanceSettings } from '../../core/appearance';
import { enumLabel } from '../../core/enums';
import { AppLangs, appLangFromCode, translateUiText } from '../../core/texts/engine';

/**
 * Renders the settings card where a user picks brightness, language and colour palette. The card
 * keeps no state of its own: it reads the current choice from the settings object, sends a choice
 * back through its update call, and is drawn again when that object notifies. The swatch shows a
 * palette as a gradient of its two dark-mode accents, even while the light theme is on, with a
 * check mark on the chosen one. Handlers do not wait for the update to finish.
 */
function PaletteSwatch({ palette, selected }: { palette: AppPalette; selected: boolean }) {
  const dark = darkPaletteColors(palette);
  return (
    <Box
      component="span"
      sx={{
        width: 18,
        height: 18,
        borderRadius: '50%',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `linear-gradient(to right, ${dark.accent}, ${dark.secondAccent})`,
        color: '#FFFFFF',
        ml: 0.5,
      }}
    >
      {selected ? <CheckIcon sx={{ fontSize: 14 }} data-testid="palette-check" /> : null}
    </Box>
  );
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Typography variant="subtitle2" sx={{ mt: 2, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The settings come in as a prop so that a test can pass its own instance; without one, the shared
 * appearance settings are used. Subscribing to the same object that is read below is what makes
 * the toggles, the check mark and the translated texts follow a change.
 */
export function AppearancePage({ settings = appearanceSettings }: { settings?: AppearanceSettings }) {
  useNotifier(settings);
  return (
    <Card variant="outlined" data-testid="appearance-page">
      <CardContent>
        <Typography variant="h6" component="h2">
          {translateUiText('Εμφάνιση και γλώσσα')}
        </Typography>
        <Typography variant="body2" color="text.secondary">
          {translateUiText('Ισχύουν μόνο για εσάς, σε αυτή τη συσκευή.')}
        </Typography>

        <SectionTitle>{translateUiText('Θέμα')}</SectionTitle>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={settings.light ? 'light' : 'dark'}
          onChange={(_e, v: string | null) => {
            // An exclusive group reports null when the button already pressed is clicked again.
            // Ignoring it leaves the current theme in force, so one of the two stays selected.
            if (v === 'light' || v === 'dark') void settings.update({ light: v === 'light' });
          }}
        >
          <ToggleButton value="dark">
            <MoonIcon fontSize="small" sx={{ mr: 1 }} />
            {translateUiText('Σκούρο')}
          </ToggleButton>
          <ToggleButton value="light">
            <SunIcon fontSize="small" sx={{ mr: 1 }} />
            {translateUiText('Φωτεινό')}
          </ToggleButton>
        </ToggleButtonGroup>

        <SectionTitle>{translateUiText('Γλώσσα')}</SectionTitle>
        <ToggleButtonGroup
          exclusive
          size="small"
          value={settings.language}
          onChange={(_e, v: unknown) => {
            // The group hands back an untyped value, which is turned into a known language first.
            // Without a match nothing is updated, which also covers a second click on the current
            // language.
            const lang = appLangFromCode(v);
            if (lang) void settings.update({ language: lang });
          }}
        >
          {AppLangs.map((l) => (
            <ToggleButton key={l.code} value={l.code} lang={l.code}>
              {l.displayName}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>

        <SectionTitle>{translateUiText('Χρώμα')}</SectionTitle>
        <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
          {AppPalette.values.map((p) => {
            // Palettes are compared by identity, so the settings must hold one of the objects
            // listed in AppPalette.values, not a copy of it.
            const selected = settings.palette === p;
            // The dark variant's accent again, so the border and the 14% fill of the chosen chip
            // match its swatch in both themes.
            const accent = darkPaletteColors(p).accent;
            return (
              <Chip
                key={p.name}
                data-palette={p.name}
                aria-pressed={selected}
                icon={<PaletteSwatch palette={p} selected={selected} />}
                label={enumLabel(p)}
                variant="outlined"
                onClick={() => void settings.update({ palette: p })}
                sx={{
                  borderWidth: selected ? 1.5 : 1,
                  borderColor: selected ? accent : undefined,
                  backgroundColor: selected ? alpha(accent, 0.14) : 'transparent',
                }}
              />
            );
          })}
        </Stack>
      </CardContent>
    </Card>
  );
}
