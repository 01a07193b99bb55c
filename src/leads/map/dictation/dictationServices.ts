// What the call-note sheet runs on, set once by the composition root: the device's recogniser
// (absent where there is none) and HTTP; organising reads the AI settings at each press.
import { aiSettings, type AiEndpoint } from '../../../core/aiSettings';
import { UiLanguage } from '../../../core/texts/engine';
import type { HttpPort } from '../../../platform/ports';
import type { SpeechRecognitionPort } from '../../../platform/speechPort';
import { localChatClient, localOrganiserAvailable, organiseCallNote, type CallNoteTextClient } from './callNoteOrganiser';
import type { CallNoteDictationServices } from './CallNoteDictationSheet';

export interface CallNoteDictationPorts {
  http: HttpPort;
  speech?: SpeechRecognitionPort;
  /** The desktop edition: recognise on the device or not at all. */
  onDeviceOnly?: boolean;
  /** The AI text client of an endpoint; default: chat completions over `http`. */
  createClient?(endpoint: AiEndpoint): CallNoteTextClient;
}

let services: CallNoteDictationServices | null = null;

function hostOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

export function callNoteDictationServicesOver(ports: CallNoteDictationPorts): CallNoteDictationServices {
  const createClient = ports.createClient ?? ((e: AiEndpoint) => localChatClient(ports.http, e));
  return {
    speech: ports.speech,
    onDeviceOnly: ports.onDeviceOnly,
    organise: (note) => organiseCallNote({ localEndpoint: () => aiSettings.local, createClient, now: () => new Date() }, note),
    onDevice: () => aiSettings.speechOnDevice,
    language: () => UiLanguage.value,
    localAiHost: () => (localOrganiserAvailable(aiSettings.local) ? (hostOf(aiSettings.local.url) ?? aiSettings.local.url) : null),
  };
}

export function configureCallNoteDictation(ports: CallNoteDictationPorts): void {
  services = callNoteDictationServicesOver(ports);
}

/** None until the composition root configured it: the card then keeps the typed note. */
export function callNoteDictationServices(): CallNoteDictationServices | null {
  return services;
}
