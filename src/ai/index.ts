// Public face of this subsystem.
export { warmUpLocalModel, aiHooksFor } from './localWarmUp';
export { AiReader, type AiReaderDeps, type AiReadingStore, type LocalAiReadiness } from './aiReader';
export { AiError, aiProviderLabel, loadAiKey, saveAiKey, type AiEndpoints } from './aiRequest';
export { loadBrowserPdfJs } from './pdfjsLoaders';
export { browserPictureOps } from './browserPictureOps';
export { usualProductNames } from './localReading';
export { maskPersonalData, unmaskPersonalData, type Pseudonyms } from './masking';
export { logAiSent, readAiLog, formatShortDateTime, type AiSentEntry } from './sentLog';
export { parseTranscription, TRANSCRIPTION_PROMPT } from './transcription';
