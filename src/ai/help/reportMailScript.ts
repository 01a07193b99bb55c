// The shipped script that opens an Outlook mail with the problem report attached, for the user
// to check and send. Every value arrives as Base64 of its UTF-8 text, so no typed text can be
// read as one of the script's parameters.
export const REPORT_MAIL_SCRIPT_NAME = 'pellino_report.ps1';

export const REPORT_MAIL_SCRIPT = [
  '\uFEFFparam([string]$To, [string]$Subject, [string]$Body, [string]$File)',
  "$ErrorActionPreference = 'Stop'",
  'function Read-Text([string]$b) { [System.Text.Encoding]::UTF8.GetString([System.Convert]::FromBase64String($b)) }',
  "$mail = (New-Object -ComObject 'Outlook.Application').CreateItem(0)",
  '$mail.To = Read-Text $To; $mail.Subject = Read-Text $Subject; $mail.Body = Read-Text $Body',
  '[void]$mail.Attachments.Add((Read-Text $File)); $mail.Display()',
  '',
].join('\r\n');
