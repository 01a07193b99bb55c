// The three text tables, each put together from the row lists of the features that use them.
// Row lists live in ./rows, one file per feature area, so features add rows without touching
// each other's files. Keys are exact: case, accents, punctuation and spaces all count.
import type { TextRow } from './rows/types';
import { shellMainRows } from './rows/main.shell';
import { accountMainRows } from './rows/main.account';
import { leadsMainRows } from './rows/main.leads';
import { leadMapMainRows } from './rows/main.leadMap';
import { leadDataMainRows } from './rows/main.leadData';
import { leadCardMainRows } from './rows/main.leadCard';
import { cardActionsMainRows } from './rows/main.cardActions';
import { leadCardFrameMainRows } from './rows/main.leadCardFrame';
import { updatesMainRows } from './rows/main.updates';
import { categoryRows } from './rows/category';
import { coreOrderRows } from './rows/order.core';
import { readingOrderRows } from './rows/order.reading';
import { inboxOrderRows } from './rows/order.inbox';
import { editorOrderRows } from './rows/order.editor';
import { sendingOrderRows } from './rows/order.sending';
import { settingsOrderRows } from './rows/order.settings';
import { settingsScreensOrderRows } from './rows/order.settingsScreens';
import { connectorsOrderRows } from './rows/order.connectors';
import { backupOrderRows } from './rows/order.backup';
import { desktopOrderRows } from './rows/order.desktop';
import { updatesOrderRows } from './rows/order.updates';
import { statsOrderRows } from './rows/order.stats';
import { pylonOrderRows } from './rows/order.pylon';
import { aiReadingOrderRows } from './rows/order.aiReading';
import { helpOrderRows } from './rows/order.help';
import { assistantOrderRows } from './rows/order.assistant';
import { helpMainRows } from './rows/main.help';
import { teamDailyWorkMainRows } from './rows/main.teamDailyWork';
import { voiceOrderRows } from './rows/order.voice';
import { teamSettingsMainRows } from './rows/main.teamSettings';
import { registryMainRows } from './rows/main.registry';
import { gemiLeadsMainRows } from './rows/main.gemiLeads';
import { catalogueAdminMainRows } from './rows/main.catalogueAdmin';
import { leadAlertsMainRows } from './rows/main.leadAlerts';
import { leadAiMainRows } from './rows/main.leadAi';
import { csvImportMainRows } from './rows/main.csvImport';
import { dictationMainRows } from './rows/main.dictation';
import { leadExportMainRows } from './rows/main.leadExport';

/**
 * Records a key whose later row disagrees with the one already in the table. It is data for a test
 * rather than an error, so a clash does not stop the app from loading.
 */
export interface TableConflict {
  table: string;
  key: string;
  /**
   * The English that stays in the table.
   */
  first: string;
  /**
   * The English that was turned down; lookups do not see it.
   */
  second: string;
}

/** Conflicting duplicate keys found while building (the same key with two English texts). */
export const tableConflicts: TableConflict[] = [];

/**
 * Merges the lists in order into one map, where the first row for a key wins. “Άκυρο” comes from
 * the sending, pylon and voice lists with “Cancel” each time, so the repeats are dropped silently.
 * Had the voice list said “Stop”, the map would keep “Cancel” and tableConflicts would gain order,
 * “Άκυρο”, “Cancel”, “Stop”. It runs while the module loads, so tableConflicts must stay declared
 * above the calls below.
 */
function build(name: string, lists: readonly (readonly TextRow[])[]): ReadonlyMap<string, string> {
  const m = new Map<string, string>();
  for (const list of lists) {
    for (const [k, v] of list) {
      const had = m.get(k);
      // Only a new key is written; overwriting here would let a later feature change the wording
      // of an earlier one.
      if (had === undefined) m.set(k, v);
      else if (had !== v) tableConflicts.push({ table: name, key: k, first: had, second: v });
    }
  }
  return m;
}

/**
 * A new row file takes effect only once its list is added here or to another table. List order
 * matters just for conflicting keys.
 */
export const mainTextTable = build('main', [
  shellMainRows,
  accountMainRows,
  leadsMainRows,
  leadMapMainRows,
  leadDataMainRows,
  leadCardMainRows,
  cardActionsMainRows,
  leadCardFrameMainRows,
  updatesMainRows,
  helpMainRows,
  teamSettingsMainRows,
  registryMainRows,
  gemiLeadsMainRows,
  catalogueAdminMainRows,
  leadExportMainRows,
  teamDailyWorkMainRows,
  leadAlertsMainRows,
  leadAiMainRows,
  csvImportMainRows,
  dictationMainRows,
]);
/**
 * Built apart from main, so a key in both tables is not reported as a conflict. The English lookup
 * tries main first and category after it.
 */
export const categoryTextTable = build('category', [categoryRows]);
/**
 * The order product has its own table and language, so a key here may have different English from
 * the same key in main.
 */
export const orderTextTable = build('order', [
  coreOrderRows,
  readingOrderRows,
  inboxOrderRows,
  editorOrderRows,
  sendingOrderRows,
  settingsOrderRows,
  settingsScreensOrderRows,
  connectorsOrderRows,
  backupOrderRows,
  desktopOrderRows,
  updatesOrderRows,
  statsOrderRows,
  pylonOrderRows,
  aiReadingOrderRows,
  helpOrderRows,
  voiceOrderRows,
  assistantOrderRows,
]);
