// Public face of the shared view pieces.
export * from './useNotifier';
export * from './icons';
export * from './theme';
export * from './actionHints';
