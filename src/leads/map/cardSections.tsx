// The card's sections over its actions: calling with the outcome and the typed call note, the
// queue banner, history, deal and tags, the more-menu and the order hand-off.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { formatUiText, translateUiText } from '../../core/texts/engine';
import type { ClipboardPort } from '../../platform/ports';
import type { BusinessCardActions, BusinessCardSlots, CardSectionContext, CardSectionsBuilder } from './BusinessCard';
import type { Business } from '../data';
import { BusinessHistoryView } from './BusinessHistoryView';
import { CallQueueBanner } from './CallQueueBanner';
import { CardCallButton, TypedCallNoteSheet, type CardCallActions } from './CardCalling';
import { CardMoreMenu } from './CardMoreMenu';
import { CardCorrectionDialog } from './catalogueAdminRoutes';
import { CardTagsEditor } from './CardTagsEditor';
import { CardSection } from './cardBlocks';
import { DealStageBar, DealStageValueRow } from './DealEditors';
import { saveDictatedCallNote } from './dictationFlow';
import { formatDateDmy } from '../../core/dateFormats';
import { effectivePhone } from './mapLogic';
import { OrderHandOffButton } from './orderHandOff';
import { CallNoteDictationSheet } from './dictation/CallNoteDictationSheet';
import { callNoteDictationServices } from './dictation/dictationServices';

/** The dictation sheet once the device's services are set; else the typed note. */
function CallNoteSheet(props: Omit<Parameters<typeof TypedCallNoteSheet>[0], 'now'> & { now: () => Date }) {
  // Read on each render, so services set after this module was loaded still count. A change
  // between the two sheets is a change of component type, and React then mounts the new one with
  // fresh state.
  const services = callNoteDictationServices();
  return services ? <CallNoteDictationSheet {...props} services={services} /> : <TypedCallNoteSheet {...props} />;
}

/** The running call queue as the card shows it. */
export interface CardQueueView {
  positionText: string;
  progress: number | undefined;
  /**
   * `next` and `stop` are handed to the banner as bare functions, detached from this object, so an
   * implementation must not rely on `this`.
   */
  next(): void;
  stop(): void;
}

/**
 * What the sections need from outside the card. The builder keeps the object it was given, so a
 * queue that starts, moves on or ends shows up only when `cardSections` is called with a new one.
 */
export interface CardSectionsEnv {
  clipboard: ClipboardPort;
  /** None while no queue runs. */
  queue: CardQueueView | null;
  /**
   * Dates the dictated notes and is the day that words such as 'αύριο' count from; the device's
   * clock when left out.
   */
  now?: () => Date;
}

/** What the call flow reaches the card and the workspace through. */
export function cardCallActions(ctx: CardSectionContext): CardCallActions {
  // Adapts the card's context to the narrower set of calls the call flow uses. The functions run
  // long after the render that made them, during a phone call, so what may change meanwhile is
  // asked for at the time of the call.
  const { actions, showMessage } = ctx.input;
  return {
    recordDial: () => actions.recordDial(),
    // The flow works with a whole outcome object, while the card's action takes just its code.
    logCallOutcome: (id, outcome, note) => actions.logCallOutcome(id, outcome.code, note),
    stillShown: ctx.stillShown,
    // Reads the newest business and not the one rendered, as the stage may have been changed while
    // the call was running.
    dealStage: () => ctx.latest().dealStage ?? null,
    showMessage,
    // The `async` wrapper gives the flow a promise even if the picker answers directly, and turns
    // a thrown error into a rejection.
    pickCallbackDate: async () => ctx.pickCallbackDate(),
    pickAppointment: async () => ctx.pickAppointment(),
    saveBusinessPatch: (patch, text) => ctx.save({ ...patch }, text),
    setRejected: async () => actions.setStatus('rejected'),
  };
}

/**
 * Works in two steps: the environment is bound once, and the returned builder makes the slots for
 * whatever card context it is given.
 */
export function cardSections(env: CardSectionsEnv): CardSectionsBuilder {
  const now = env.now ?? (() => new Date());
  return (ctx): BusinessCardSlots => {
    const { business: b, input } = ctx;
    const { actions } = input;
    // Only null and undefined count as no value in the section title below, so a deal of 0 still
    // shows as '0 €'.
    const dealValue = b.dealValue;
    // Calls `open` on its own object, so a `links` implementation that uses `this` keeps working,
    // and passes on only this one function.
    const links = { open: (url: string) => input.links.open(url) };
    // Shared by the main and the contact call button, which also share `ctx.callFlow`. With
    // separate flows a tap on one during a call from the other would log a second dial.
    const callActions = cardCallActions(ctx);
    const dictate = () => ctx.setDictating(true);
    // The menu and the history carry the business id in their keys, so moving to another business
    // mounts them anew and an open dialog or a loaded history does not carry over. In the call
    // button's detail missing parts are filtered out first, so a business without a contact name
    // shows its number with no trailing dot.
    return {
      callButton: (
        <CardCallButton
          phone={effectivePhone(b)}
          businessName={b.name}
          detail={[effectivePhone(b), b.contactName?.trim()].filter(Boolean).join(' · ')}
          lastCalled={b.lastCalledAt ? formatUiText('τελευταία:\n{0}, {1}', [input.lastCallerName ?? translateUiText('ομάδα'), formatDateDmy(b.lastCalledAt)]) : undefined}
          clipboard={env.clipboard}
          links={links}
          actions={callActions}
          onDictate={dictate}
          flow={ctx.callFlow}
        />
      ),
      contactCallButton: (
        <CardCallButton
          compact
          label={translateUiText('Κλήση στον υπεύθυνο')}
          phone={b.contactPhone?.trim()}
          businessName={b.name}
          clipboard={env.clipboard}
          links={links}
          actions={callActions}
          onDictate={dictate}
          flow={ctx.callFlow}
        />
      ),
      queueBanner: env.queue ? <CallQueueBanner positionText={env.queue.positionText} progress={env.queue.progress} onNext={env.queue.next} onStop={env.queue.stop} /> : undefined,
      moreMenu: (
        <CardMenuWithManage key={`m-${b.id}`} business={b} manage={actions.manage}>
          {(onManage) => (
            <CardMoreMenu
              businessName={b.name}
              onReport={(kind, note) => actions.report(kind, note)}
              onDoNotCall={(reason) => actions.doNotCall(reason)}
              onErase={actions.erase}
              onManage={onManage}
              stillShown={ctx.stillShown}
              showMessage={input.showMessage}
            />
          )}
        </CardMenuWithManage>
      ),
      history: <BusinessHistoryView key={`h-${b.id}`} loadHistory={() => actions.history()} />,
      dealAndTags: (
        <>
          <CardSection title={dealValue === null || dealValue === undefined ? translateUiText('Ευκαιρία') : formatUiText('Ευκαιρία · {0} €', [Math.round(dealValue)])}>
            <DealStageBar stage={b.dealStage} />
            <Box sx={{ mt: '10px' }}>
              <DealStageValueRow dealStage={b.dealStage} dealValue={dealValue} businessId={b.id} onSave={(patch, text) => ctx.save({ ...patch }, text)} />
            </Box>
          </CardSection>
          {input.callScript?.trim() ? (
            <CardSection title={translateUiText('Σενάριο κλήσης')}>
              <Typography data-testid="card-call-script" sx={{ whiteSpace: 'pre-wrap', lineHeight: 1.4, userSelect: 'text' }}>
                {input.callScript}
              </Typography>
            </CardSection>
          ) : null}
          <CardSection title={translateUiText('Ετικέτες ομάδας')}>
            <CardTagsEditor tags={input.teamTags} tagIds={b.tagIds} onToggle={(id) => actions.toggleTag(id)} onCreate={(name, colour) => actions.createTag(name, colour)} />
          </CardSection>
        </>
      ),
      // Lets the card open the same sheet that the call buttons open through `onDictate`.
      dictate: () => ctx.setDictating(true),
      dictation: (
        <CallNoteSheet
          open={ctx.dictating}
          businessName={b.name}
          now={now}
          onDone={(reading) => {
            // The sheet closes first and the save then runs on unawaited, so the user is not held
            // in the sheet by a slow backend.
            ctx.setDictating(false);
            // The editor text, the deal stage and whether the card is still shown are passed as
            // functions, so the save can ask for them when it needs them and not work from the
            // values of this render.
            void saveDictatedCallNote(reading, {
              stillShown: ctx.stillShown,
              editorText: ctx.noteText,
              dealStage: () => ctx.latest().dealStage ?? null,
              now,
              // Uses the card's own route for dictated patches, unlike the call flow and the deal
              // row, which go through `ctx.save`.
              saveDictatedPatch: (patch, text) => ctx.saveDictated({ ...patch }, text),
              setRejected: async () => actions.setStatus('rejected'),
            });
          }}
        />
      ),
      orderHandOff: <OrderHandOffButton businessId={b.id} />,
    };
  };
}

/** The more-menu with the team's admin dialog of the business behind its "manage" entry. */
function CardMenuWithManage({ business, manage, children }: { business: Business; manage: BusinessCardActions['manage']; children(onManage: (() => void) | undefined): ReactNode }) {
  // Kept here and not in the menu, so the dialog is a sibling of the menu and does not depend on
  // it staying open. Without `manage` the children get undefined in place of a handler. The dialog
  // is mounted only while open, so its own state starts fresh each time.
  const [open, setOpen] = useState(false);
  return (
    <>
      {children(manage ? () => setOpen(true) : undefined)}
      {open && manage ? <CardCorrectionDialog business={business} roster={manage.roster} onChanged={manage.onChanged} onClose={() => setOpen(false)} /> : null}
    </>
  );
}
