// The export's workbook: the businesses sheet with its styled header, then the filters sheet.
import { businessWorkbookTexts, EXPORT_HEADER_STYLE, type ExportRow } from './businessExport';
import { workbookWriter } from './workbookWriter';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** xlsx bytes of the rows and the filter's summary; the writer loads with the first export. */
export async function buildBusinessWorkbook(rows: readonly ExportRow[], summary: string, now = new Date(), onRows?: (written: number) => void): Promise<Uint8Array> {
  const texts = await businessWorkbookTexts(rows, summary, now, nextTurn);
  const writeXlsxWorkbookInWorker = await workbookWriter();
  return writeXlsxWorkbookInWorker(
    {
      sheets: [
        { name: texts.businessesSheet, widths: texts.widths, rows: texts.rows, headerStyle: 1 },
        { name: texts.filtersSheet, widths: [24, 60], rows: texts.filterRows },
      ],
      styles: [EXPORT_HEADER_STYLE],
      activeSheet: 0,
      // 50,000 rows: speed matters more than the last tenth of the size
      level: 1,
    },
    onRows,
  );
}
