// The places stand-in on its own, for local runs:
//   PLACES_STANDIN_KEY=KEY tsx dev/places/main.ts [--port 54330] [--sample]
// The key comes from the environment, never the command line, where other users could read it.
// --sample adds a place for each business of the lead sample, so the card's Google section
// finds something for them. Ctrl-C stops it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateLeadSeed } from '../backend/leads/seedData';
import { SAMPLE_PLACE, startPlacesServer, type StandInPlace } from './server';

export function parsePlacesArgs(argv: readonly string[]): { port: number; sample: boolean } {
  let port = 54330;
  let sample = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') {
      port = Number(value());
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0..65535');
    } else if (a === '--sample') sample = true;
    else throw new Error(`unknown argument ${a}`);
  }
  return { port, sample };
}

/** One place per distinct name of the lead sample (the same generator and size as its install). */
export function samplePlaces(businesses = 20_000): StandInPlace[] {
  const seen = new Set<string>();
  const out: StandInPlace[] = [SAMPLE_PLACE];
  for (const b of generateLeadSeed({ businesses }).businesses) {
    const name = String(b.name);
    if (seen.has(name)) continue;
    seen.add(name);
    const n = seen.size;
    const phone = typeof b.phone === 'string' ? b.phone : null;
    out.push({
      id: `standin_sample_${n}`,
      displayName: { text: name, languageCode: 'el' },
      ...(phone ? { nationalPhoneNumber: phone, internationalPhoneNumber: `+30 ${phone}` } : {}),
      formattedAddress: String(b.address ?? ''),
      rating: 3.5 + (n % 15) / 10,
      userRatingCount: 5 + ((n * 37) % 400),
      businessStatus: n % 23 === 0 ? 'CLOSED_PERMANENTLY' : 'OPERATIONAL',
      googleMapsUri: `https://maps.google.com/?cid=${1000 + n}`,
    });
  }
  return out;
}

async function main(): Promise<void> {
  let args: ReturnType<typeof parsePlacesArgs>;
  try {
    args = parsePlacesArgs(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    console.error('usage: PLACES_STANDIN_KEY=KEY tsx dev/places/main.ts [--port N] [--sample]');
    process.exit(2);
  }
  const server = await startPlacesServer({ port: args.port, key: process.env.PLACES_STANDIN_KEY || undefined, places: args.sample ? samplePlaces() : undefined });
  console.log(`places stand-in: ${server.url}`);
  const stop = () => void server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
