// Unsaved card texts by (owner key, business id): the notes under the user-team key, the
// corrected phone under that key plus ":phone". Memory only, gone when the application ends.
export class NoteDrafts {
  private readonly drafts = new Map<string, string>();

  private static id(key: string, businessId: string): string {
    return JSON.stringify([key, businessId]);
  }

  store(key: string, businessId: string, text: string): void {
    this.drafts.set(NoteDrafts.id(key, businessId), text);
  }

  lookup(key: string, businessId: string): string | undefined {
    return this.drafts.get(NoteDrafts.id(key, businessId));
  }

  /** Drops the draft only when it is the text that was stored. */
  dropSaved(key: string, businessId: string, savedText: string): void {
    const id = NoteDrafts.id(key, businessId);
    if (this.drafts.get(id) === savedText) this.drafts.delete(id);
  }
}

/** The application's one draft store. */
export const noteDrafts = new NoteDrafts();

export const storeNoteDraft = (key: string, businessId: string, text: string): void => noteDrafts.store(key, businessId, text);
export const noteDraftOf = (key: string, businessId: string): string | undefined => noteDrafts.lookup(key, businessId);
export const dropSavedNoteDraft = (key: string, businessId: string, savedText: string): void => noteDrafts.dropSaved(key, businessId, savedText);
