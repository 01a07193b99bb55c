// Sending a reviewed order: the spreadsheet, then one of four routes (export folder, the
// office mail through the mail source, the mail composer, the share sheet), then the record
// of what left: sent keys, the sender's customer and the history.
import { DemoMailSource } from '../../connectors';
import { handOffOrderFile } from '../backup/fileHandOff';
import { rememberSenderCustomer, sendersDocument } from '../customerGuess';
import { sentKeysDocument } from '../history/sentKeys';
import type { OrderDraft } from '../orderDraft';
import { NO_EXPORT_FOLDER } from '../sheet/orderFileName';
import { writeOrderSpreadsheet } from '../sheet/orderSpreadsheet';
import { orderMailBody, orderMailSubject } from './orderMail';
import { recordSentOrder } from './recordSentOrder';
import { forgetDraft } from '../savedDrafts';
import { sendStateOf, type OrderSender, type SendResult } from './sendPorts';
import { cleanErrorText } from '../../core/cleanErrorText';

export interface SendOptions {
  /** Through the share sheet instead of the office mail. */
  share?: boolean;
  /** Into the export folder. */
  export?: boolean;
}

async function temporaryFolder(sender: OrderSender): Promise<string> {
  try {
    return (await sender.store.local.files.tempDir()) ?? '';
  } catch {
    return '';
  }
}

/**
 * The whole send; fails with a Greek text when the file can't be written or delivered. Null
 * when nothing left (the user closed the share sheet): nothing is recorded as sent.
 */
export async function sendOrder(sender: OrderSender, order: OrderDraft, opts: SendOptions = {}): Promise<SendResult | null> {
  const { store, ports } = sender;
  const s = store.settings;
  const seller = s.salesName;
  const sheet = writeOrderSpreadsheet({
    draft: order,
    catalogue: store.catalogue,
    customers: store.customers,
    excelFormat: s.excelFormat,
    excelColumns: s.excelColumns,
    sellerName: seller,
    now: store.clock.now(),
  });
  const body = orderMailBody(order, sheet.customerName, seller);
  const subject = orderMailSubject(sheet.customerName, seller);
  const state = sendStateOf(store);
  state.lastAutoSendError = null;
  state.lastAttachmentPath = null;
  const office = s.officeEmail.trim();

  let result: SendResult | null = null;
  if (opts.export) {
    const folder = s.outDir.trim();
    if (folder === '' && !ports.outputFolder.needsNoFolder) throw new Error(NO_EXPORT_FOLDER);
    const chosen = await ports.outputFolder.choose(folder);
    state.lastExportPath = await ports.outputFolder.saveUnique(chosen, sheet.fileName, sheet.bytes);
    result = 'export';
  } else if (!opts.share && s.autoSend && office !== '' && !(store.mailSource instanceof DemoMailSource)) {
    try {
      await store.mailSource.send(office, subject, body, sheet.fileName, sheet.bytes);
      result = 'sent';
    } catch (e) {
      // the composer opens instead; the editor tells why
      state.lastAutoSendError = cleanErrorText(e);
    }
  }
  if (result === null) {
    const composer = ports.composer;
    let attachmentPath: string | null = null;
    const handed = await handOffOrderFile(
      {
        files: store.local.files,
        share: ports.share,
        composeMail: composer
          ? async (mail) => {
              attachmentPath = (await composer.compose({ ...mail, saveFolder: s.outDir })).attachmentPath;
            }
          : undefined,
      },
      await temporaryFolder(sender),
      sheet.fileName,
      sheet.bytes,
      body,
      !!opts.share,
      subject,
      office,
    );
    if (handed === 'closed') return null;
    if (handed === 'email') state.lastAttachmentPath = attachmentPath;
    result = handed;
  }

  await markOrderSent(sender, order, result);
  return result;
}

/** The sent set, the history and the sender's customer after an order left; then the screens. */
export async function markOrderSent(sender: OrderSender, order: OrderDraft, result: SendResult): Promise<void> {
  const { store } = sender;
  const key = order.item.key;
  // a key sent again becomes the newest, so the 3000 cap keeps it
  store.sentIds.delete(key);
  store.sentIds.add(key);
  // The order has left: a failed bookkeeping write must not make the user send it again.
  try {
    await recordSentOrder(sender, order, result);
  } catch {
    // the history entry is lost; the send stands
  }
  if (order.customer) rememberSenderCustomer(store, order.message.senderEmail, order.customer);
  // sent: the entry opens afresh from now on
  await forgetDraft(store, key).catch(() => {});
  for (const [name, doc] of [
    ['sent', sentKeysDocument(store.sentIds)],
    ['senders', sendersDocument(store)],
  ] as const) {
    try {
      await store.saveJson(name, doc);
    } catch {
      // kept in memory; the next successful save writes it
    }
  }
  store.notify();
}
