// Public face of this subsystem. Features append their `export` lines here.
export {};
export * from './leadEnums';
export * from './areaChildren';
export * from './leadFilter';
export * from './leadRecords';
export * from './leadTime';
export * from './rowReaders';
export * from './aiFilterReply';
export * from './leadCache';
export * from './leadRepository';
export * from './savedMapView';
export * from './statusWrites';
export * from './leadWorkspace';
export * from './LeadWorkspaceScope';
export * from './leadNavDestinations';
