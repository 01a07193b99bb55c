// Several mail sources as one inbox: the primary under its own keys, each extra under a key
// prefix ("2:" second IMAP account, "m:" chat relay). A failing extra becomes a warning.
import type { InboxItem } from '../reading';
import { UnsupportedSendError, type MailContent, type MailSource } from './mailSource';

export interface PrefixedSource {
  prefix: string;
  source: MailSource;
}

function errorMessage(e: unknown): string {
  const raw = e instanceof Error ? e.message : String(e);
  return raw.replace('Exception: ', '');
}

export class CombinedMailSource implements MailSource {
  private lastWarnings: string[];

  constructor(
    readonly primary: MailSource,
    readonly extras: readonly PrefixedSource[],
    warnings: readonly string[] = [],
  ) {
    this.lastWarnings = [...warnings];
  }

  get label(): string {
    return [this.primary.label, ...this.extras.map((e) => e.source.label)].join('  +  ');
  }

  get warnings(): readonly string[] {
    return this.lastWarnings;
  }

  private get all(): PrefixedSource[] {
    return [{ prefix: '', source: this.primary }, ...this.extras];
  }

  async listSince(days: number): Promise<InboxItem[]> {
    const items: InboxItem[] = [];
    const failed: { source: MailSource; error: unknown }[] = [];
    for (const { prefix, source } of this.all) {
      try {
        for (const it of await source.listSince(days)) items.push({ ...it, key: prefix + it.key });
      } catch (error) {
        failed.push({ source, error });
      }
    }
    if (failed.length === this.all.length) throw failed[0].error;
    this.lastWarnings = failed.map((f) => `${f.source.label}: ${errorMessage(f.error)}`);
    return items.sort((a, b) => b.received.getTime() - a.received.getTime());
  }

  /** The member source that owns a key, and the key as that source knows it. */
  sourceForId(key: string): { source: MailSource; key: string } {
    for (const e of this.extras) if (e.prefix !== '' && key.startsWith(e.prefix)) return { source: e.source, key: key.slice(e.prefix.length) };
    return { source: this.primary, key };
  }

  read(key: string): Promise<MailContent> {
    return readThroughSource(this, key);
  }

  async markRead(key: string): Promise<void> {
    const s = this.sourceForId(key);
    await s.source.markRead(s.key);
  }

  async send(): Promise<void> {
    throw new UnsupportedSendError();
  }

  async close(): Promise<void> {
    for (const { source } of this.all) {
      try {
        await source.close();
      } catch {
        // closing goes on with the next source
      }
    }
  }
}

/** Reads a message through the member source that owns its key. */
export function readThroughSource(source: CombinedMailSource, key: string): Promise<MailContent> {
  const s = source.sourceForId(key);
  return s.source.read(s.key);
}
