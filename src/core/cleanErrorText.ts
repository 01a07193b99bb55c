// The text of an error as the user sees it: one leading exception-type prefix removed. The
// one place for it: every screen that shows a caught error uses this.
const PREFIX = /^(Exception|FormatException|Bad state): /;

export function cleanErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(PREFIX, '');
}
