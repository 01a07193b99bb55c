// Catalogue files linked by a typed path (the desktop edition): once linked, the app may read and
// stat that one file, so a changed file can be imported again at start.

export interface FileLinkPort {
  /** Records the file as chosen by the user; gives its real path. Fails when it is no .xlsx file. */
  link(path: string): Promise<string>;
}

export const LINK_NOT_FOUND = 'Δεν βρέθηκε το αρχείο ';
export const LINK_REFUSED = 'Συνδέεται μόνο αρχείο Excel (.xlsx) έξω από τον φάκελο της εφαρμογής.';
