// The editor's user commands, each a small function over the controller and the dialogs.
import { useMemo } from 'react';
import type { Catalogue, CatalogueItem } from '../../reading';
import type { Clock } from '../../core/clock';
import type { Customer } from '../../core/customer';
import { translateOrderUiText } from '../../core/texts/engine';
import type { OrderLineCandidate } from '../../reading';
import type { Ask } from './dialogHost';
import { deliveryPickerRange } from './delivery';
import type { LineSheetResult, OrderEditorController, SendKind } from './editorController';
import { cleanErrorText } from '../../core/cleanErrorText';
import {
  CustomerPickDialog,
  DeleteScanDialog,
  DeliveryPickerDialog,
  MessageDialog,
  MissedLineDialog,
  TaxNumberDialog,
  TypedLinesDialog,
  type DeliveryAnswer,
  type MissedChoice,
} from './editorDialogs';
import { EmailColoursSheet } from './EmailLines';
import { LineSheet } from './LineSheet';
import { ProductPickDialog } from './ProductPickDialog';
import { ProductPickPage } from './ProductPickPage';

export interface EditorCommands {
  openLine(line: OrderLineCandidate): Promise<void>;
  addItem(): Promise<void>;
  missedLine(text: string): Promise<void>;
  chooseCustomer(): Promise<void>;
  pickDelivery(): Promise<void>;
  typeLines(): Promise<void>;
  showEmailColours(): Promise<void>;
  deleteScan(): Promise<void>;
  send(kind: SendKind): Promise<void>;
  replaceInactive(line: OrderLineCandidate, item: CatalogueItem): void;
}

/** The full item pick dialog (wide layout); the chosen item, or nothing when closed. */
export function pickCatalogueItem(ask: Ask, catalogue: Catalogue, query: string): Promise<CatalogueItem | undefined> {
  // Closing the dialog without a choice settles the promise with undefined, so a caller has to
  // test the result before using it.
  return ask<CatalogueItem>((done) => <ProductPickDialog catalogue={catalogue} query={query} done={done} />);
}

/** The compact item pick page (phone page, embedded pane, line sheet). */
export function pickCatalogueItemCompact(ask: Ask, catalogue: Catalogue, query: string): Promise<CatalogueItem | undefined> {
  return ask<CatalogueItem>((done) => <ProductPickPage catalogue={catalogue} query={query} done={done} />);
}

/** Asks the tax number for a Pylon posting; the typed text, or nothing when cancelled. */
export function askCustomerTaxNumber(ask: Ask, customerName: string): Promise<string | undefined> {
  return ask<string>((done) => <TaxNumberDialog customerName={customerName} done={done} />);
}

/**
 * The commands are rebuilt only when the controller, ask, fullPick, clock or close changes.
 * Passing a fresh opts object on each render does no harm, because its fields are compared one by
 * one, but an inline close function would give new commands every time. With a null controller the
 * commands still exist and do nothing.
 */
export function useEditorCommands(controller: OrderEditorController | null, ask: Ask, opts: { fullPick: boolean; clock: Clock; close: () => void }): EditorCommands {
  const { fullPick, clock, close } = opts;
  return useMemo(() => {
    const c = controller;
    // Without a loaded catalogue this resolves to undefined, the same result as a closed dialog,
    // so callers need one check for both cases.
    const pick = (query: string): Promise<CatalogueItem | undefined> => {
      const catalogue = c?.store.catalogue;
      if (!catalogue) return Promise.resolve(undefined);
      return fullPick ? pickCatalogueItem(ask, catalogue, query) : pickCatalogueItemCompact(ask, catalogue, query);
    };
    // The line sheet gets this picker whatever fullPick says, so picking from inside the sheet
    // uses the compact page in the wide layout too.
    const compactPick = (query: string): Promise<CatalogueItem | undefined> => {
      const catalogue = c?.store.catalogue;
      if (!catalogue) return Promise.resolve(undefined);
      return pickCatalogueItemCompact(ask, catalogue, query);
    };
    // Kept as a local function because the e-mail colours sheet starts it as well. The editor can
    // close while a dialog waits for its answer, so isOpen is read again after each dialog and
    // before the draft is changed.
    const missedLine = async (text: string) => {
      if (!c) return;
      const choice = await ask<MissedChoice>((done) => <MissedLineDialog text={text} done={done} />);
      if (!choice || !c.isOpen) return;
      // Handled before the catalogue check, since marking a text as not an item needs no
      // catalogue.
      if (choice === 'notItem') {
        await c.markNotAnItem(text);
        return;
      }
      if (!c.store.catalogue) return;
      const item = await pick(text);
      if (item && c.isOpen) await c.chooseItemForMailLine(text, item);
    };
    return {
      async openLine(line) {
        if (!c) return;
        const result = await ask<LineSheetResult>((done) => <LineSheet line={line} pickItem={compactPick} done={(r) => done(r)} />);
        // The result is passed on even when it is undefined, so applyLineSheet has to accept a
        // sheet closed without an answer.
        if (c.isOpen) await c.applyLineSheet(line, result);
      },
      async addItem() {
        if (!c) return;
        const item = await pick('');
        // A cancelled pick reaches the controller as undefined; unlike in missedLine, there is no
        // test of the item here.
        if (c.isOpen) c.addCatalogueItem(item, fullPick);
      },
      missedLine,
      async chooseCustomer() {
        if (!c) return;
        // With no customer list loaded the dialog still opens, over an empty list.
        const customers = c.store.customers?.customers ?? [];
        const chosen = await ask<Customer>((done) => <CustomerPickDialog customers={customers} done={done} />);
        if (chosen && c.isOpen) await c.chooseCustomer(chosen);
      },
      async pickDelivery() {
        const draft = c?.draft;
        if (!c || !draft) return;
        // The range is worked out once, from the injected clock and the delivery date the draft
        // has when the picker opens.
        const range = deliveryPickerRange(clock.now(), draft.deliveryDate);
        const answer = await ask<DeliveryAnswer>((done) => <DeliveryPickerDialog range={range} hasDate={!!draft.deliveryDate} done={done} />);
        // Undefined means the picker was closed and the date stays as it was. Removing the date
        // takes the explicit answer 'clear', which becomes undefined only in the call below.
        if (answer === undefined || !c.isOpen) return;
        c.setDelivery(answer === 'clear' ? undefined : answer);
      },
      async typeLines() {
        if (!c) return;
        const text = await ask<string>((done) => <TypedLinesDialog done={done} />);
        if (!text || text.trim() === '' || !c.isOpen) return;
        try {
          await c.typeLines(text);
        } catch (e) {
          // Matching may fail after the editor has closed; the error is then dropped instead of
          // opening a dialog over another view.
          if (!c.isOpen) return;
          const reason = cleanErrorText(e);
          await ask<void>((done) => (
            <MessageDialog title={translateOrderUiText('Προϊόντα')} text={`${translateOrderUiText('Η αντιστοίχιση δεν ολοκληρώθηκε. Ελέγξτε τον κατάλογο ειδών.')}\n\n${reason}`} done={done} />
          ));
        }
      },
      async showEmailColours() {
        if (!c || !c.draft) return;
        // The missed line's dialogs are started without waiting for them, so the sheet's callback
        // returns at once.
        await ask<void>((done) => <EmailColoursSheet controller={c} onMissedLine={(t) => void missedLine(t)} done={() => done(undefined)} />);
      },
      async deleteScan() {
        if (!c) return;
        const yes = await ask<boolean>((done) => <DeleteScanDialog done={done} />);
        if (!yes || !c.isOpen) return;
        try {
          // The editor closes only when the controller reports true. A false result leaves it open
          // silently, and an exception leaves it open with the reason shown for four seconds.
          if (await c.deleteScan()) close();
        } catch (e) {
          c.showSnack({ text: cleanErrorText(e), ms: 4000 });
        }
      },
      async send(kind) {
        await c?.send(kind);
      },
      replaceInactive(line, item) {
        // The command is declared as returning nothing, so callers cannot wait for the replacement
        // to finish.
        void c?.replaceInactive(line, item);
      },
    };
  }, [controller, ask, fullPick, clock, close]);
}
