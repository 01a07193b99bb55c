// Public face of this subsystem. Features append their `export` lines here.
export {};
export { LeadFilter, leadFilterToLocation } from './leadFilter';
export { LeadRepository } from './leadRepository';
export { readSavedMapView } from './savedMapView';
export { LeadWorkspace } from './leadWorkspace';
export { LeadWorkspaceScope } from './LeadWorkspaceScope';
export { leadNavDestinations } from './leadNavDestinations';
