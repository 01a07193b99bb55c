// One page from the desktop scanner through the Windows scanning dialog (PowerShell + WIA).
// The script keeps the page inside its own private run folder (the runner deletes it
// afterwards) and hands the JPEG back on its output, so no fixed temporary path is used.
import type { PowerShellRunner } from '../platform/powerShellPort';

export const SCANNER_SCRIPT_NAME = 'pellino_scan.ps1';

export const SCANNER_UNAVAILABLE = 'Η σάρωση με σαρωτή γίνεται μόνο από την έκδοση για Windows.';
export const SCANNER_NOT_FOUND = 'Δεν βρέθηκε σαρωτής. Είναι συνδεδεμένος και ανοιχτός;';
export const SCAN_FAILED = 'Η σάρωση δεν έγινε: ';

// WIA: device type 1 scanner, intent 1 colour, bias 0, JPEG, no forced device choice,
// the common scanning window, no error on cancel.
export const SCANNER_SCRIPT = `\ufeff$ErrorActionPreference = 'Stop'
try {
  $dialog = New-Object -ComObject WIA.CommonDialog
  $image = $dialog.ShowAcquireImage(1, 1, 0, '{B96B3CAE-0728-11D3-9D7B-0000F81EF32E}', $false, $true, $false)
  if ($null -eq $image) { exit 0 }
  $out = Join-Path $PSScriptRoot 'page.jpg'
  $image.SaveFile($out)
  $bytes = [System.IO.File]::ReadAllBytes($out)
  Remove-Item -LiteralPath $out -Force
  Write-Output ('ok ' + [Convert]::ToBase64String($bytes))
} catch {
  [Console]::Error.WriteLine($_.Exception.Message)
  exit 2
}
`;

function decodeBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** The scanned page's JPEG bytes, or null when the user cancelled the dialog. */
export async function runScannerScript(powerShell: PowerShellRunner): Promise<Uint8Array | null> {
  const r = await powerShell.runScript(SCANNER_SCRIPT_NAME, SCANNER_SCRIPT, []);
  if (!r) throw new Error(SCANNER_UNAVAILABLE);
  if (r.exitCode !== 0) {
    const err = r.stderr.trim();
    if (err.includes('0x80210015') || err.toLowerCase().includes('no wia')) throw new Error(SCANNER_NOT_FOUND);
    throw new Error(SCAN_FAILED + (err.split(/\r?\n/)[0] ?? ''));
  }
  const line = r.stdout
    .split(/\r?\n/)
    .map((l) => l.trim())
    .find((l) => l.startsWith('ok '));
  if (!line) return null;
  try {
    const bytes = decodeBase64(line.slice(3));
    return bytes.length > 0 ? bytes : null;
  } catch {
    throw new Error(SCAN_FAILED + 'invalid output');
  }
}
