// Shown while the home screen first loads: the company logo (or the product image) and name.
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { translateOrderUiText } from '../core/texts/engine';
import { publicAsset } from '../ui/publicAsset';

/**
 * Turns image bytes into an object URL for an img element, and shows the loading screen that uses
 * it for the company logo. The URL lives as long as the same byte array is passed in; the product
 * image steps in when there is none.
 */
export function useImageUrl(bytes: Uint8Array | null | undefined): string | null {
  // Null, undefined and an empty array all give null. The memo goes by array identity, so the same
  // bytes in a new array make a new URL.
  const url = useMemo(() => (bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes.slice()])) : null), [bytes]);
  useEffect(
    () => () => {
      // Frees the previous URL on change and on unmount; the browser would otherwise hold its blob
      // until the page goes.
      if (url) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

export function InboxLoadingView({ logo, companyName }: { logo: Uint8Array | null; companyName: string }) {
  const logoUrl = useImageUrl(logo);
  return (
    <Box data-testid="inbox-loading" sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default' }}>
      {logoUrl ? (
        <Box component="img" src={logoUrl} alt="" sx={{ maxWidth: 260, maxHeight: 160 }} />
      ) : (
        <Box component="img" src={publicAsset('assets/brand/pellino.png')} alt="Pellino" sx={{ height: 110 }} />
      )}
      <Typography sx={{ mt: 3, fontWeight: 700 }}>{companyName || 'Pellino'}</Typography>
      <Typography color="text.secondary" sx={{ mt: '6px' }}>
        {companyName ? translateOrderUiText('Pellino · Φόρτωση παραγγελιών…') : translateOrderUiText('Φόρτωση παραγγελιών…')}
      </Typography>
      <LinearProgress sx={{ mt: '20px', width: 160 }} />
    </Box>
  );
}
