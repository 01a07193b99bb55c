// Public face of this subsystem. Features append their `export` lines here.
export {};
export * from './localWarmUp';
