// Desktop edition: `tsx host/main.ts [--port N] [--data DIR] [--dist DIR] [--no-open]`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startHost } from './server';
import { defaultDataDir } from './services';
import { openWithSystem } from './systemOpener';

interface Args {
  port: number;
  dataDir: string;
  distDir: string;
  open: boolean;
}

export function parseArgs(argv: string[]): Args {
  const here = path.dirname(fileURLToPath(import.meta.url));
  const args: Args = { port: 0, dataDir: defaultDataDir(), distDir: path.resolve(here, '..', 'dist'), open: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    if (a === '--port') {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('--port must be 0..65535');
      args.port = n;
    } else if (a === '--data') args.dataDir = path.resolve(value());
    else if (a === '--dist') args.distDir = path.resolve(value());
    else if (a === '--no-open') args.open = false;
    else throw new Error(`unknown argument ${a}`);
  }
  return args;
}

async function main(): Promise<void> {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error((e as Error).message);
    console.error('usage: tsx host/main.ts [--port N] [--data DIR] [--dist DIR] [--no-open]');
    process.exit(2);
  }
  const host = await startHost({ dataDir: args.dataDir, distDir: args.distDir, port: args.port });
  console.log(`Trevana: ${host.url}`);
  console.log(`data folder: ${host.services.dataDir}`);
  if (args.open && !(await openWithSystem(host.url))) console.log('could not open the browser; open the address above');
  const stop = () => {
    void host.close().then(() => process.exit(0));
    setTimeout(() => process.exit(0), 2000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
