// Command line: npx tsx devserver/main.ts [--port N] [--static DIR] [--quiet] [--orders N]
import { createDevServer } from './app';
import { DEMO_SELLER, SECOND_SELLER } from './data';

function usage(): never {
  console.log('Usage: tsx devserver/main.ts [--port N] [--static DIR] [--quiet] [--orders N]');
  console.log('  --port N      port to listen on (default $DEVSERVER_PORT or 8787; 0 = any free port)');
  console.log('  --static DIR  also serve a web build from DIR, index.html for app routes');
  console.log('  --quiet       no per-request log lines');
  console.log('  --orders N    the demo seller\'s number of orders (default 300)');
  // Exiting here is what makes the "never" return type true: asking for help ends the process
  // inside parseArgs, before a server is created.
  process.exit(0);
}

function parseArgs(argv: string[]) {
  // The environment variable supplies just the default, so a --port flag read later overwrites it;
  // 8787 applies when the variable is unset.
  const out: { port: number; staticDir?: string; quiet: boolean; orders?: number } = { port: Number(process.env.DEVSERVER_PORT ?? 8787), quiet: false };
  for (let i = 0; i < argv.length; i++) {
    // The capture group makes split keep whatever follows the first "=". "--static=a=b" gives flag
    // "--static" and inline "a=b", while a bare "--port" leaves inline undefined.
    const [flag, inline] = (argv[i] as string).split(/=(.*)/s, 2) as [string, string | undefined];
    // Called by the options that take a value. Without an inline value it moves i on to the next
    // argument, so the loop does not read that argument again as a flag.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') out.port = Number(value());
    else if (flag === '--static') out.staticDir = value();
    else if (flag === '--quiet') out.quiet = true;
    else if (flag === '--orders') out.orders = Number(value());
    else if (flag === '--help' || flag === '-h') usage();
    else throw new Error(`Unknown option ${flag}`);
  }
  // Checked after the loop so that a port from the environment is covered too. Text such as "80a"
  // becomes NaN, which isInteger refuses; 0 passes and means any free port.
  if (!Number.isInteger(out.port) || out.port < 0 || out.port > 65535) throw new Error(`Invalid port: ${out.port}`);
  if (out.orders !== undefined && !(Number.isInteger(out.orders) && out.orders >= 0)) throw new Error(`Invalid number of orders: ${out.orders}`);
  return out;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const server = await createDevServer({ port: args.port, staticDir: args.staticDir, quiet: args.quiet, demoOrders: args.orders });
  // Records just whether the variable is set, so the banner can name the source instead of
  // printing a custom password.
  const customPassword = process.env.DEVSERVER_DEMO_PASSWORD !== undefined;
  console.log('Kestrova dev backend is running');
  console.log(`  address        ${server.url}`);
  console.log(`  API base URL   ${server.url}/api/v1`);
  if (args.staticDir) console.log(`  web build      ${server.url}/  (from ${args.staticDir})`);
  console.log(`  demo seller    ${DEMO_SELLER.email}  or user name "${DEMO_SELLER.username}"  password: ${customPassword ? '(from DEVSERVER_DEMO_PASSWORD)' : DEMO_SELLER.defaultPassword}`);
  console.log(`  second seller  ${SECOND_SELLER.email}  or user name "${SECOND_SELLER.username}"  password: ${SECOND_SELLER.password}`);
  console.log(`  control API    ${server.url}/__control  (reset, requests, override, otp, state)`);
  console.log('  e-mail codes are printed here as "[mail] one-time code for ..."');

  // Exits once the close has settled: status 0 when it succeeded, 1 when it was rejected.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // With "once" the handler is gone after the first signal, so a second Ctrl+C gets Node's default
  // handling and ends a shutdown that hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Bad options and a failed start both arrive here as rejections, giving one line on stderr and
// exit status 1.
main().catch((err: Error) => {
  console.error(`devserver: ${err.message}`);
  process.exit(1);
});
