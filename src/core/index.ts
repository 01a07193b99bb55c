// Public face of the application core. Features append their `export` lines here.
export * from './notifier';
export * from './clock';
export * from './preferences';
export * from './buildSettings';
export * from './texts/engine';
export * from './enums';
export * from './appearance';
export * from './aiSettings';
export * from './adminStatus';
export * from './orderProductLoader';
export * from './startup';
export * from './localStore';
export * from './catalogue';
export * from './customer';
export * from './learningStore';
