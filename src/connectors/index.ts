// Public face of this subsystem. Features append their `export` lines here.
export {};
export * from './mailSource';
export * from './mailText';
export * from './mailItems';
export * from './mimeMessage';
export * from './mimeText';
export * from './htmlToText';
export * from './attachmentReader';
export * from './assistantIds';
export * from './smtpServer';
export * from './imapMailSource';
export * from './microsoftAuth';
export * from './graphMailSource';
export * from './relayMailSource';
export * from './outlookScript';
export * from './outlookDesktopMailSource';

export * from './noMailSource';
export * from './demoMailSource';
export * from './combinedMailSource';
export * from './mailSourceFactories';
