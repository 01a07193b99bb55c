export * from './historyEntry';
export * from './historyStats';
export * from './historyStore';
export * from './sentKeys';
export { localIsoText, localDateText, parseIsoDateTime, parseLocalDate } from './localTime';
