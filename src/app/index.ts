// Public face of the application shell (views; the logic lives in src/core).
export * from './TrevanaApp';
export * from './LeadProductRoot';
export * from './OrderProductRoot';
export * from './AdminScreen';
export * from './PellinoApp';
export * from './LeadHomePlaceholder';
export * from './LatestVersionDialog';
export * from './shellServices';
export { AppearancePage } from '../leads/team/AppearancePage';
