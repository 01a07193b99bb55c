// PowerShell of the Windows edition. Arguments always travel as an array, never through a shell.

export interface PowerShellResult {
  exitCode: number;
  stdout: string;
  stderr: string;
}

export interface PowerShellRunner {
  /** Runs `powershell` with these arguments; null when this device has no PowerShell. */
  run(args: string[]): Promise<PowerShellResult | null>;
  /**
   * Writes the script into a fresh private temporary folder (created exclusively, removed
   * afterwards) and runs it with -NoProfile -ExecutionPolicy Bypass -File and the arguments.
   * Output and errors are read as UTF-8. Null when this device has no PowerShell.
   */
  runScript(fileName: string, scriptText: string, args: string[]): Promise<PowerShellResult | null>;
}
