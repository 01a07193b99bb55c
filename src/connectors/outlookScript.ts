// The PowerShell script that talks to the desktop Outlook's MAPI namespace and prints JSON.
// Operations: list, read, pick, inbox, mark. The file is written as UTF-8 with a byte-order mark.
export const OUTLOOK_SCRIPT_NAME = 'pellino_outlook.ps1';

/**
 * Each run handles one operation and prints one JSON document. With 'Stop', an uncaught error ends
 * the script, and runOutlookScript reports it. Listing tries the faster table first and falls back
 * to single items; both sort newest first, so the first mail older than the cut ends the loop, and
 * both stop at 2000 rows. Saved attachments get a running number, so equal file names stay apart
 * as 1_a.csv and 2_a.csv. This is a template literal: backslashes are doubled to reach PowerShell
 * as one, and a backtick or a dollar sign before a brace would need escaping.
 */
export const OUTLOOK_SCRIPT = `\ufeffparam(
  [string]$Op,
  [string]$Folder = '',
  [int]$Days = 3,
  [string]$Id = '',
  [string]$Out = ''
)
$ErrorActionPreference = 'Stop'
[Console]::OutputEncoding = [System.Text.Encoding]::UTF8
$OutputEncoding = [System.Text.Encoding]::UTF8

function Get-Ns {
  $ol = New-Object -ComObject Outlook.Application
  return $ol.GetNamespace('MAPI')
}

function Get-Folder($ns, [string]$path) {
  if ([string]::IsNullOrEmpty($path)) { return $ns.GetDefaultFolder(6) }
  $parts = $path.Split('/')
  $f = $null
  foreach ($s in $ns.Folders) { if ($s.Name -eq $parts[0]) { $f = $s; break } }
  if ($null -eq $f) { throw ('Store not found: ' + $parts[0]) }
  for ($i = 1; $i -lt $parts.Length; $i++) {
    $next = $null
    foreach ($c in $f.Folders) { if ($c.Name -eq $parts[$i]) { $next = $c; break } }
    if ($null -eq $next) { throw ('Folder not found: ' + $parts[$i]) }
    $f = $next
  }
  return $f
}

function Get-FolderPath($f) {
  $names = @()
  $cur = $f
  while ($null -ne $cur -and $cur.Class -eq 2) {
    $names = @($cur.Name) + $names
    try { $cur = $cur.Parent } catch { $cur = $null }
  }
  return ($names -join '/')
}

function Get-Smtp($item) {
  try {
    if ($item.SenderEmailType -eq 'EX') {
      $ex = $item.Sender.GetExchangeUser()
      if ($null -ne $ex -and $ex.PrimarySmtpAddress) { return [string]$ex.PrimarySmtpAddress }
    }
  } catch {}
  return [string]$item.SenderEmailAddress
}

function Get-Stamp([datetime]$d) { return $d.ToString('yyyy-MM-ddTHH:mm') }

function List-ByTable($folder, [datetime]$cut) {
  $t = $folder.GetTable()
  $t.Sort('[ReceivedTime]', $true)
  $t.Columns.RemoveAll()
  foreach ($c in @('EntryID', 'ReceivedTime', 'Subject', 'SenderName', 'SenderEmailAddress', 'MessageClass')) { [void]$t.Columns.Add($c) }
  [void]$t.Columns.Add('http://schemas.microsoft.com/mapi/proptag/0x5D01001F')
  [void]$t.Columns.Add('http://schemas.microsoft.com/mapi/proptag/0x0E1B000B')
  $seen = @{}
  $out = New-Object System.Collections.ArrayList
  while (-not $t.EndOfTable -and $out.Count -lt 2000) {
    $r = $t.GetNextRow()
    $cls = [string]$r.Item(6)
    if (-not $cls.ToUpper().StartsWith('IPM.NOTE')) { continue }
    $id = [string]$r.Item(1)
    if ($seen.ContainsKey($id)) { continue }
    $seen[$id] = $true
    $when = [datetime]$r.Item(2)
    if ($when -lt $cut) { break }
    $smtp = [string]$r.Item(7)
    if ([string]::IsNullOrEmpty($smtp)) { $smtp = [string]$r.Item(5) }
    [void]$out.Add([ordered]@{ id = $id; date = (Get-Stamp $when); email = $smtp; name = [string]$r.Item(4); subject = [string]$r.Item(3); att = [bool]$r.Item(8) })
  }
  return $out
}

function List-ByItems($folder, [datetime]$cut) {
  $items = $folder.Items
  $items.Sort('[ReceivedTime]', $true)
  $seen = @{}
  $out = New-Object System.Collections.ArrayList
  foreach ($it in $items) {
    if ($out.Count -ge 2000) { break }
    if ($it.Class -ne 43) { continue }
    if ($it.ReceivedTime -lt $cut) { break }
    $id = [string]$it.EntryID
    if ($seen.ContainsKey($id)) { continue }
    $seen[$id] = $true
    [void]$out.Add([ordered]@{ id = $id; date = (Get-Stamp $it.ReceivedTime); email = (Get-Smtp $it); name = [string]$it.SenderName; subject = [string]$it.Subject; att = ($it.Attachments.Count -gt 0) })
  }
  return $out
}

$ns = Get-Ns
switch ($Op) {
  'list' {
    $folder = Get-Folder $ns $Folder
    $cut = (Get-Date).AddDays(-$Days)
    try { $rows = List-ByTable $folder $cut } catch { $rows = List-ByItems $folder $cut }
    ConvertTo-Json -InputObject @($rows) -Compress -Depth 3
  }
  'read' {
    $it = $ns.GetItemFromID($Id)
    $files = New-Object System.Collections.ArrayList
    $n = 0
    foreach ($a in $it.Attachments) {
      $n++
      try {
        $safe = ([string]$a.FileName) -replace '[\\\\/:*?"<>|\\x00-\\x1f]', '_'
        $p = Join-Path $Out ([string]$n + '_' + $safe)
        $a.SaveAsFile($p)
        [void]$files.Add([ordered]@{ name = [string]$a.FileName; path = $p })
      } catch {}
    }
    $doc = [ordered]@{ email = (Get-Smtp $it); name = [string]$it.SenderName; subject = [string]$it.Subject; date = (Get-Stamp $it.ReceivedTime); body = [string]$it.Body; files = @($files) }
    ConvertTo-Json -InputObject $doc -Compress -Depth 4
  }
  'pick' {
    $f = $ns.PickFolder()
    if ($null -eq $f) { '{}' } else { ConvertTo-Json -InputObject ([ordered]@{ path = (Get-FolderPath $f) }) -Compress }
  }
  'inbox' {
    ConvertTo-Json -InputObject ([ordered]@{ path = (Get-FolderPath ($ns.GetDefaultFolder(6))) }) -Compress
  }
  'mark' {
    $it = $ns.GetItemFromID($Id)
    if (-not ($it.IsMarkedAsTask -and $it.FlagIcon -eq 4)) {
      $it.MarkAsTask(4)
      $it.FlagIcon = 4
    }
    $it.UnRead = $false
    $it.Save()
    '{}'
  }
  default { throw ('Unknown operation: ' + $Op) }
}
`;
