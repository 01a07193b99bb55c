export { sendOrder, type SendOptions } from './sendOrder';
export { recordSentOrder, readRepeatMeta } from './recordSentOrder';
export { flushTrevanaPending, reportHandoffState, signedInBackendOf, handoffStateOfResult, INVALID_TRANSFER_CODE, NOT_SIGNED_IN_FOR_HANDOFF, type HandoffState } from './handoffReport';
export { orderMailBody, orderMailSubject } from './orderMail';
export { sendStateOf, type SendPorts, type OrderSender, type SendResult, type SendState, type HandoffBackend } from './sendPorts';
export { sendFromEditor, exportFromEditor, exportCheckedOrder, sendOrderToPylon, OFFICE_EMAIL_MISSING, ERP_NOT_AVAILABLE, type EditorSendUi } from './editorSend';
export { useOrderSending, type OrderSending, type OrderSendingOptions } from './useOrderSending';
export { SendingOrderEditor, type SendingOrderEditorProps } from './SendingOrderEditor';
export { PreSendQuestionDialog } from './SendDialogs';
