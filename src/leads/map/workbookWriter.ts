// The xlsx writer behind the map's export. The composition root hands in the order product's sheet
// writer on its own: loading it through that product's public face would fetch the whole product
// with the first export.
import type { writeXlsxWorkbookInWorker } from '../../orders';

export type WorkbookWriter = typeof writeXlsxWorkbookInWorker;

let loadWriter: (() => Promise<WorkbookWriter>) | null = null;

export function configureWorkbookWriter(load: () => Promise<WorkbookWriter>): void {
  loadWriter = load;
}

export async function workbookWriter(): Promise<WorkbookWriter> {
  // only a composition that never handed one in gets here
  if (!loadWriter) throw new Error('Το αρχείο Excel δεν γράφτηκε.');
  return loadWriter();
}
