// The AI reading of photos and PDFs as one object built at start-up: which model reads a
// document, what is logged as sent, and the local server's installed-model list for the run.
import type { LocalStore } from '../core/localStore';
import type { HttpPort } from '../platform/ports';
import type { PictureCodecPort } from '../platform/pictureCodecPort';
import { AiError, DEFAULT_AI_ENDPOINTS, loadAiKey, type AiEndpoints, type AiRequestOptions } from './aiRequest';
import { transcribeWithCloudAi } from './cloudReading';
import { buildReadingHints, isModelInstalled, listLocalModels, LOCAL_ASSISTANT, LOCAL_NOT_INSTALLED, localTranscribePages, readingFixesOf, type LocalModelDeps } from './localReading';
import { DEFAULT_VISION_MODEL, LOCAL_MODEL_ADDRESS, pickInstalledModel, PREFERRED_VISION_MODELS } from './localWarmUp';
import { listCloudModels } from './modelLists';
import { extractPdfText, renderPdfPagesForAi, type LoadPdfJs } from './pdfReading';
import { directPictureOps, type PictureOps } from './pictureJobs';
import { logAiSent } from './sentLog';
import type { Transcription } from './transcription';

export const LOCAL_ONLY_POLICY = 'Η εταιρεία επιτρέπει μόνο τοπικό AI (χωρίς internet): Ρυθμίσεις → AI → Τοπικό AI.';
export const UPLOAD_TOO_LARGE = 'Το αρχείο είναι πολύ μεγάλο για ανάγνωση με AI (έως 30 MB).';
/** The vendors take documents up to about 32 MB; Base64 adds a third. */
export const MAX_UPLOAD_BYTES = 30 * 1024 * 1024;

/** What the reading needs of the order product's store. */
export interface AiReadingStore {
  readonly isDesktopEdition: boolean;
  readonly settings: { readonly aiProvider: string; readonly aiModels: Readonly<Record<string, string>>; readonly aiLocalOnly: boolean; readonly aiLocalFirst: boolean };
  readonly local: Pick<LocalStore, 'dataFolder' | 'files' | 'joinPath' | 'writeOrDeleteFile' | 'readJsonMap' | 'readSecret' | 'writeSecret'>;
  localModelStartHook(): Promise<boolean>;
}

export interface AiReaderDeps {
  http: HttpPort;
  codec: PictureCodecPort;
  /** Where pictures are prepared (a background worker in the browser); the codec on this thread when absent. */
  pictures?: PictureOps;
  loadPdfJs: LoadPdfJs;
  endpoints?: AiEndpoints;
  localAddress?: string;
  /** The names of the codes ordered most often, most first (from the order history). */
  usualProductNames?: (store: AiReadingStore) => Promise<string[]>;
  clock?: { now(): Date };
  request?: AiRequestOptions;
  chatLimitMs?: number;
}

export interface LocalAiReadiness {
  missing: string[];
  visionModel: string;
}

export class AiReader {
  /** The local server's models as last listed while it answered; null until then. */
  installed: string[] | null = null;

  private readonly pictures: PictureOps;

  constructor(private readonly deps: AiReaderDeps) {
    this.pictures = deps.pictures ?? directPictureOps(deps.codec);
  }

  private get address(): string {
    return this.deps.localAddress ?? LOCAL_MODEL_ADDRESS;
  }

  private localDeps(store: AiReadingStore): LocalModelDeps {
    return { http: this.deps.http, address: this.address, startServer: () => store.localModelStartHook(), chatLimitMs: this.deps.chatLimitMs };
  }

  /** Lists once per run; a server that did not answer is asked again next time. */
  async installedModels(): Promise<string[]> {
    if (this.installed) return this.installed;
    const r = await listLocalModels(this.deps.http, this.address);
    if (r.reachable) this.installed = r.installed;
    return r.installed;
  }

  async localVisionModel(store: AiReadingStore): Promise<string> {
    const set = (store.settings.aiModels.local_vision ?? '').trim();
    if (set !== '') return set;
    return pickInstalledModel(await this.installedModels());
  }

  async transcribeWithLocalModel(store: AiReadingStore, bytes: Uint8Array, isPdf: boolean): Promise<Transcription> {
    const raw = isPdf ? await renderPdfPagesForAi(this.deps.loadPdfJs, this.deps.codec, bytes) : [await this.pictures.prepareAiPhoto(bytes)];
    const pages: Uint8Array[] = [];
    for (const p of raw) pages.push(await this.pictures.enhanceScanForAi(p));
    const model = await this.localVisionModel(store);
    const names = this.deps.usualProductNames ? await this.deps.usualProductNames(store).catch(() => []) : [];
    const hints = buildReadingHints(names, readingFixesOf(store.local.readJsonMap('ocr_fixes')));
    return localTranscribePages(this.localDeps(store), pages, hints, model);
  }

  async readOrderDocument(store: AiReadingStore, bytes: Uint8Array, isPdf: boolean): Promise<Transcription> {
    const s = store.settings;
    if (bytes.byteLength > MAX_UPLOAD_BYTES) throw new AiError(UPLOAD_TOO_LARGE);
    if (s.aiProvider === 'local') return this.transcribeWithLocalModel(store, bytes, isPdf);
    if (s.aiLocalOnly) throw new AiError(LOCAL_ONLY_POLICY);
    if (store.isDesktopEdition && s.aiLocalFirst) {
      try {
        const r = await this.transcribeWithLocalModel(store, bytes, isPdf);
        if (r.lines.length > 0) return r;
      } catch {
        // the cloud reads it instead
      }
    }
    const payload = isPdf ? bytes : await this.pictures.prepareAiPhoto(bytes);
    const kb = Math.round(payload.byteLength / 1024);
    await logAiSent(
      store.local,
      s.aiProvider,
      isPdf ? 'ανάγνωση PDF' : 'ανάγνωση φωτογραφίας',
      `${isPdf ? 'Αρχείο PDF' : 'Φωτογραφία (χωρίς στοιχεία τοποθεσίας/συσκευής)'}, ${kb} KB`,
      (this.deps.clock ?? { now: () => new Date() }).now(),
    );
    const key = await loadAiKey(store.local, s.aiProvider);
    return transcribeWithCloudAi({ http: this.deps.http, endpoints: this.deps.endpoints, request: this.deps.request }, s.aiProvider, key, s.aiModels[s.aiProvider] ?? '', payload, isPdf);
  }

  /** Missing model names; fails when the server cannot be reached even after a start. */
  async checkLocalAiReady(store: AiReadingStore): Promise<LocalAiReadiness> {
    let r = await listLocalModels(this.deps.http, this.address);
    if (!r.reachable && (await store.localModelStartHook())) r = await listLocalModels(this.deps.http, this.address);
    if (!r.reachable) throw new AiError(LOCAL_NOT_INSTALLED);
    // a fresh listing replaces what the run kept
    this.installed = r.installed;
    const missing: string[] = [];
    if (!PREFERRED_VISION_MODELS.some((m) => isModelInstalled(r.installed, m))) missing.push(DEFAULT_VISION_MODEL);
    if (!isModelInstalled(r.installed, LOCAL_ASSISTANT)) missing.push(LOCAL_ASSISTANT);
    return { missing, visionModel: await this.localVisionModel(store) };
  }

  listCloudModels(provider: string, key: string): Promise<string[]> {
    return listCloudModels(this.deps.http, provider, key, this.deps.endpoints ?? DEFAULT_AI_ENDPOINTS);
  }

  /** The PDF's text lines on the device; [] for a scan. */
  pdfText = (bytes: Uint8Array): Promise<string[]> => extractPdfText(this.deps.loadPdfJs, bytes);

  prepareLogo = (bytes: Uint8Array): Promise<Uint8Array> => this.pictures.makePictureThumbnail(bytes);

  /** A picked or shared photo as it is kept and sent: upright, bounded, without metadata. */
  prepareAiPhoto = (bytes: Uint8Array): Promise<Uint8Array> => this.pictures.prepareAiPhoto(bytes);

  /** The attachment readers' picture reading: the store's chosen model, item lines only. */
  imageReaderFor(store: AiReadingStore): (bytes: Uint8Array, name: string) => Promise<string[]> {
    return async (bytes, name) => (await this.readOrderDocument(store, bytes, name.toLowerCase().endsWith('.pdf'))).lines;
  }
}
