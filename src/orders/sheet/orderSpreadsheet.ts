// The spreadsheet of one order as it is sent: the file name, the lines' quantities filled
// from the catalogue, and the general or custom sheet chosen by the export form.
import type { Catalogue } from '../../reading';
import { exportColumns, type ExportColumn } from '../exportForm';
import { fillLineQuantities, type OrderDraft } from '../orderDraft';
import { orderFileName, UNKNOWN_CUSTOMER_NAME } from './orderFileName';
import { customerTaxNumber, formatDayMonthYear, generalHeaderRows, writeCustomOrderSheet, writeGeneralOrderSheet } from './orderSheets';

export interface OrderSpreadsheetInput {
  draft: OrderDraft;
  catalogue: Pick<Catalogue, 'itemsByCode'> | null;
  customers: { readonly vatByCode: ReadonlyMap<string, string> } | null;
  excelFormat: string;
  excelColumns: readonly string[];
  sellerName: string;
  now: Date;
}

export interface OrderSpreadsheet {
  fileName: string;
  bytes: Uint8Array;
  /** Empty for the general sheet. */
  columns: ExportColumn[];
  /** The name the order goes out under. */
  customerName: string;
}

/** The chosen customer's name, else the sender's, else "Άγνωστος πελάτης". */
export function sendCustomerName(draft: Pick<OrderDraft, 'customer' | 'message'>): string {
  const chosen = draft.customer?.name ?? '';
  if (chosen !== '') return chosen;
  return draft.message.senderName !== '' ? draft.message.senderName : UNKNOWN_CUSTOMER_NAME;
}

/** Fills every line's quantities, then writes the sheet of the export form. */
export function writeOrderSpreadsheet(input: OrderSpreadsheetInput): OrderSpreadsheet {
  const { draft } = input;
  const customerName = sendCustomerName(draft);
  const fileName = orderFileName(customerName, draft.item.received);
  for (const line of draft.lines) fillLineQuantities(input, line);
  const delivery = draft.deliveryDate ? formatDayMonthYear(draft.deliveryDate) : '';
  const columns = exportColumns(input.excelFormat, input.excelColumns);
  let bytes: Uint8Array;
  if (columns.length === 0) {
    const header = generalHeaderRows(
      draft.customer?.name ?? '',
      draft.customer?.code ?? '',
      draft.item.received,
      delivery,
      draft.message.senderEmail,
      draft.orderNumber,
      input.sellerName,
      draft.message.subject,
    );
    bytes = writeGeneralOrderSheet(header, draft.lines);
  } else {
    const values: Record<string, unknown> = {
      date: draft.item.received,
      customerCode: draft.customer?.code ?? '',
      customer: draft.customer ? draft.customer.name : customerName,
      afm: customerTaxNumber(input.customers, draft.customer),
      orderNo: draft.orderNumber,
      salesName: input.sellerName,
      note: draft.message.subject,
      delivery,
    };
    bytes = writeCustomOrderSheet(columns, values, draft.lines, input.now);
  }
  return { fileName, bytes, columns, customerName };
}
