// The desktop scanner as a new-order source: one page, prepared like a photo, kept as a scan.
import type { SettingsStore } from '../../orders';
import type { ImagePreparePort } from '../../platform/imagePreparePort';
import type { PowerShellRunner } from '../../platform/powerShellPort';
import { runScannerScript } from '../../orders';
import { saveImportedScan } from '../../orders';

/** Scans one page and stores it as a photo scan; its key, or undefined when cancelled. */
export async function scanFromDesktopScanner(store: SettingsStore, powerShell: PowerShellRunner, images: ImagePreparePort): Promise<string | undefined> {
  const page = await runScannerScript(powerShell);
  if (!page) return undefined;
  return saveImportedScan(store, await images.prepareAiPhoto(page), false);
}
