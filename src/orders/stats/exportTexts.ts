/**
 * Holds the Greek message saying that export is unavailable on this device.
 */
export const EXPORT_UNAVAILABLE = 'Η εξαγωγή δεν είναι διαθέσιμη σε αυτή τη συσκευή.';
