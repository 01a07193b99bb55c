// The text of an error as the user sees it: one leading exception-type prefix removed.
const PREFIX = /^(Exception|FormatException|Bad state): /;

export function cleanErrorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(PREFIX, '');
}
