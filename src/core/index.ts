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
export * from './localStore';
export * from './customer';
export * from './settings/appSettings';
export * from './settings/companyPackage';
export * from './settings/companyConfig';
