// Public face of this subsystem. Features append their `export` lines here.
export {};
export * from './CustomerSettingsExportDialog';
export * from './PellinoApp';
export * from './OrderInboxHome';
export * from './orderAppServices';
export * from './OrderMessages';
export * from './inboxRefresh';
export * from './inboxEntries';
export * from './inboxListing';
export * from './openDraft';
export * from './cleanErrorText';
export * from './randomCode';
export * from './newOrderFlow';
export * from './InboxLoadingView';
export * from './InboxEntryRow';
export * from './StatusPill';
export * from './CounterTile';
export * from './NewOrderSourceSheet';
