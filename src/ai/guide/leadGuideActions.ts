// The lead guide's action buttons: the label of each route a topic opens. The duplicate review
// is an administrator's screen, so only an administrator is offered it.
const LABELS: Readonly<Record<string, string>> = {
  '/': 'Άνοιγμα χάρτη',
  '/today': 'Άνοιγμα «Σήμερα»',
  '/route-plan': 'Άνοιγμα δρομολογίου',
  '/notifications': 'Άνοιγμα «Νέες»',
  '/gemi': 'Άνοιγμα «Νέες εταιρείες ΓΕΜΗ»',
  '/new-business': 'Νέα επιχείρηση',
  '/stats': 'Άνοιγμα στατιστικών',
  '/team': 'Άνοιγμα ομάδας',
  '/duplicate-review': 'Έλεγχος διπλών εγγραφών',
  '/settings': 'Άνοιγμα ρυθμίσεων',
};

const ADMIN_ONLY = new Set(['/duplicate-review']);

/** The Greek label of a route's button; null (no button) for any other path, or an admin route for others. */
export function assistantActionLabel(path: string, isAdmin: boolean): string | null {
  if (!Object.hasOwn(LABELS, path)) return null;
  if (ADMIN_ONLY.has(path) && !isAdmin) return null;
  return LABELS[path]!;
}
