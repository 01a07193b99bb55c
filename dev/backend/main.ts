// Runs the backend stand-in from the command line:
//   tsx dev/backend/main.ts [--port 54321] [--sample]
import { startBackend } from './server';
import { demoPassword, seedSample, DEMO_EMAIL } from './sample';

function parseArgs(argv: string[]): { port: number; sample: boolean } {
  let port = 54321;
  let sample = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--sample') sample = true;
    else if (a === '--port') {
      const v = Number(argv[++i]);
      if (!Number.isInteger(v) || v < 0 || v > 65535) throw new Error(`bad port: ${argv[i]}`);
      port = v;
    } else throw new Error(`unknown argument: ${a}`);
  }
  return { port, sample };
}

const args = parseArgs(process.argv.slice(2));
const demo = demoPassword();
const backend = await startBackend({
  port: args.port,
  seed: args.sample ? (b) => seedSample(b, demo.password) : undefined,
});
process.stdout.write(`Backend stand-in: ${backend.url} anon=${backend.anonKey}\n`);
if (args.sample) {
  // The default is a published development password; one from the environment stays unprinted.
  process.stdout.write(
    demo.fromEnv
      ? `Sample user: ${DEMO_EMAIL} (password from TREVANA_DEMO_PASSWORD)\n`
      : `Sample user: ${DEMO_EMAIL} password=${demo.password} (development default; set TREVANA_DEMO_PASSWORD to change)\n`,
  );
}
const stop = () => {
  void backend.stop().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
