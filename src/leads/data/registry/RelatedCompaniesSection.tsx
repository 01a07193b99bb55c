// Related companies: those at the same address and those with the same line of business. One
// already in the shared catalogue opens on the map; another opens its page on the maker's site.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import CategoryIcon from '@mui/icons-material/Category';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HubIcon from '@mui/icons-material/Hub';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import PlaceIcon from '@mui/icons-material/Place';
import type { ReactNode } from 'react';
import { currentLook } from '../../../core/appearance';
import { formatUiText, translateUiText } from '../../../core/texts/engine';
import { formatEuroShort } from './moneyFormats';
import type { RegistryActions } from './registryClients';
import { companyInitials, companyPageUrl } from './registryLogic';
import { RelatedModel, type RelatedState } from './registryModels';
import type { RelatedBusiness } from './registryRecords';
import { COMPANY_SITE_HOST } from './registrySettings';
import { GREEN, RegistryFrame, SourceLine, muted, useSectionModel } from './registryViews';

/**
 * Cap on the same-address rows drawn. The heading counts the whole list, so 14 companies read as
 * 14 above ten rows.
 */
const SAME_ADDRESS_SHOWN = 10;
/**
 * Number of similar companies drawn while the list is collapsed. It is also the size above which
 * the toggle button appears.
 */
const SIMILAR_SHOWN = 5;

/**
 * The two places a row can lead to. relatedCompanyTap picks one of them, so a row never does both.
 */
export interface RelatedTaps {
  /** Shows a business of the shared catalogue on the map. */
  selectBusiness(businessId: string): void;
  /**
   * RegistrySections passes an opener here that first runs the address through webLink, so an
   * address webLink gives nothing for opens nothing.
   */
  openLink(url: string): void;
}

/** What a tap on a related company does, if anything. */
export function relatedCompanyTap(c: RelatedBusiness, taps: RelatedTaps): (() => void) | null {
  // The catalogue wins: a company with a businessId goes to the map even if its VAT number would
  // also give a page. A null or empty id falls through to the page.
  if (c.businessId) {
    // Read once here, so the callback holds an id already known to be non-empty and does not look
    // at the record again when tapped.
    const id = c.businessId;
    return () => taps.selectBusiness(id);
  }
  // Without a page address the result is null, which RelatedCompanyRow takes as a row that cannot
  // be tapped.
  const page = companyPageUrl(c.afm);
  return page ? () => taps.openLink(page) : null;
}

/**
 * Draws one company from its record and the tap chosen by relatedCompanyTap. The trailing icon is
 * picked by the same businessId test as the tap, pin for the map and arrow for the site, so the
 * two tests must change together or the icon would promise the wrong destination. Turnover and
 * similarity are compared with null, not by truthiness, so a turnover of 0 or a similarity of 0
 * still gets its label.
 */
export function RelatedCompanyRow({ company: c, onTap }: { company: RelatedBusiness; onTap: (() => void) | null }) {
  // Near-black on a light look and white on a dark one. Only the row's background uses it, at 4%
  // opacity, which gives a faint tint against either ground.
  const strong = currentLook.light ? '#111827' : '#FFFFFF';
  const accent = currentLook.colors.accent;
  // Missing parts are dropped before joining, so no separator is left hanging: ΙΚΕ with no city
  // reads just ΙΚΕ, and with neither part the second line is not drawn.
  const second = [c.legalType, c.city].filter((p): p is string => !!p).join(' · ');
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', width: '100%', p: 1, textAlign: 'left' }}>
      <Box
        sx={{
          width: 34,
          height: 34,
          borderRadius: '50%',
          bgcolor: alpha(accent, 0.16),
          color: accent,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
          fontSize: 12,
          flexShrink: 0,
        }}
      >
        {companyInitials(c.name)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{c.name}</Typography>
        {second ? <Typography sx={{ fontSize: 12, color: muted(), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{second}</Typography> : null}
      </Box>
      {c.turnover !== null ? (
        <Box sx={{ bgcolor: alpha(GREEN, 0.14), borderRadius: '20px', px: 1, py: '2px' }}>
          <Typography sx={{ fontSize: 12, fontWeight: 600, color: GREEN, whiteSpace: 'nowrap' }}>{formatEuroShort(c.turnover)}</Typography>
        </Box>
      ) : null}
      {c.similarity !== null ? (
        <Tooltip title={translateUiText('Ομοιότητα αντικειμένου')}>
          <Typography
            data-testid="similarity"
            data-tone={c.similarity >= 90 ? 'green' : 'muted'}
            sx={{ fontSize: 12, fontWeight: 700, color: c.similarity >= 90 ? GREEN : muted() }}
          >{`${c.similarity}%`}</Typography>
        </Tooltip>
      ) : null}
      {onTap ? (
        c.businessId ? (
          <Tooltip title={translateUiText('Άνοιγμα στον χάρτη')}>
            <PlaceIcon sx={{ color: muted(), fontSize: 20 }} />
          </Tooltip>
        ) : (
          <Tooltip title={`${translateUiText('Σελίδα της εταιρείας στο')} ${COMPANY_SITE_HOST}`}>
            <OpenInNewIcon sx={{ color: muted(), fontSize: 20 }} />
          </Tooltip>
        )
      ) : null}
    </Box>
  );
  // Shared by both variants below, so a row looks the same whether or not it can be tapped.
  const frame = { bgcolor: alpha(strong, 0.04), borderRadius: '12px', mb: '6px', overflow: 'hidden', width: '100%' };
  // Only a row with somewhere to go becomes a button. The plain box takes no keyboard focus and
  // shows no press effect, and both keep the same test id.
  return onTap ? (
    <ButtonBase data-testid="related-row" onClick={onTap} sx={frame}>
      {body}
    </ButtonBase>
  ) : (
    <Box data-testid="related-row" sx={frame}>
      {body}
    </Box>
  );
}

/**
 * The icon's size is set from here through the svg selector, so callers pass a bare icon.
 */
function Header({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1, mb: 0.5, color: muted(), '& svg': { fontSize: 16 } }}>
      {icon}
      <Typography sx={{ fontSize: 13, fontWeight: 600, color: muted() }}>{text}</Typography>
    </Box>
  );
}

/**
 * Draws purely from the state it is given; expanding and collapsing goes back to the owner through
 * onToggle. A list that is still null counts as empty, so one list can appear before the other has
 * a value.
 */
export function RelatedCompaniesView({ state: s, taps, onToggle }: { state: RelatedState; taps: RelatedTaps; onToggle(): void }) {
  const same = s.sameAddress ?? [];
  const similar = s.similar ?? [];
  // With nothing in either list the whole frame goes, including the icon legend and the source
  // line.
  if (same.length === 0 && similar.length === 0) return null;
  const shownSimilar = s.showAllSimilar ? similar : similar.slice(0, SIMILAR_SHOWN);
  // The first half offers the rest while rows are hidden, the second keeps the button once
  // expanded so the list can be folded again. With 8 similar companies, 5 < 8 shows it collapsed
  // and 8 > 5 shows it expanded; with exactly 5 both halves are false and there is no button.
  const button = shownSimilar.length < similar.length || (s.showAllSimilar && similar.length > SIMILAR_SHOWN);
  return (
    <RegistryFrame
      testId="registry-related"
      title={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1 }}>
          <HubIcon sx={{ fontSize: 20 }} />
          {translateUiText('Σχετικές εταιρείες')}
        </Box>
      }
    >
      {same.length > 0 ? (
        <>
          <Header icon={<LocationOnIcon />} text={formatUiText('Στην ίδια διεύθυνση ({0})', [same.length])} />
          {same.slice(0, SAME_ADDRESS_SHOWN).map((c, i) => (
            <RelatedCompanyRow key={`a${i}`} company={c} onTap={relatedCompanyTap(c, taps)} />
          ))}
        </>
      ) : null}
      {similar.length > 0 ? (
        <>
          <Header icon={<CategoryIcon />} text={translateUiText('Παρόμοιες: ίδιο αντικείμενο σε όλη την Ελλάδα')} />
          {shownSimilar.map((c, i) => (
            <RelatedCompanyRow key={`s${i}`} company={c} onTap={relatedCompanyTap(c, taps)} />
          ))}
          {button ? (
            <Button size="small" startIcon={s.showAllSimilar ? <ExpandLessIcon /> : <ExpandMoreIcon />} onClick={onToggle}>
              {s.showAllSimilar ? translateUiText('Λιγότερες') : formatUiText('Εμφάνιση όλων ({0})', [similar.length])}
            </Button>
          ) : null}
        </>
      ) : null}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: 1, color: muted(), '& svg': { fontSize: 14 } }}>
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
          <PlaceIcon />
          <Typography sx={{ fontSize: 11, color: muted() }}>{translateUiText('ανοίγει στον χάρτη')}</Typography>
        </Box>
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
          <OpenInNewIcon />
          <Typography sx={{ fontSize: 11, color: muted() }}>{`${translateUiText('σελίδα της εταιρείας στο')} ${COMPANY_SITE_HOST}`}</Typography>
        </Box>
      </Box>
      <SourceLine text={translateUiText('Πηγή: ΓΕΜΗ (ODC-BY 1.0)')} />
    </RegistryFrame>
  );
}

/**
 * Joins the model to the view: the model gets the two lookups, the view gets its state, and the
 * button calls the model back. RegistrySections keys this component by business id, so another
 * business mounts it afresh.
 */
export function RelatedCompaniesSection({ actions, taps }: { actions: Pick<RegistryActions, 'sameAddressAction' | 'similarBusinessesAction'>; taps: RelatedTaps }) {
  const m = useSectionModel<RelatedState, RelatedModel>(() => new RelatedModel(actions));
  return <RelatedCompaniesView state={m.state} taps={taps} onToggle={() => m.toggleSimilar()} />;
}
