// Command line: npx tsx sim/main.ts [--port N] [--games-port N] [--host H] [--demo] [--static DIR] [--quiet]
import { existsSync } from 'node:fs';
import { DEFAULT_SIM_PORT } from './sitePaths';
import { startSim } from './server';

/**
 * Options override the defaults taken from PORT and HOST. Any bad input throws, and the catch on
 * main() turns that into a printed message and exit code 1.
 */
function parseArgs(argv: string[]) {
  const out = {
    port: Number(process.env.PORT ?? DEFAULT_SIM_PORT),
    host: process.env.HOST ?? '127.0.0.1',
    demo: false,
    staticDir: undefined as string | undefined,
    quiet: false,
    gamesPort: undefined as number | undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Reads the option's value by moving the loop's own index, so the loop does not see the value
    // as an option: with "--port 5000 --demo" the next turn starts at "--demo".
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--demo') out.demo = true;
    else if (arg === '--quiet') out.quiet = true;
    else if (arg === '--port') out.port = Number(value());
    else if (arg === '--games-port') out.gamesPort = Number(value());
    else if (arg === '--host') out.host = value();
    else if (arg === '--static') out.staticDir = value();
    else throw new Error(`Unknown option ${arg}`);
  }
  if (out.staticDir !== undefined && !existsSync(out.staticDir)) throw new Error(`No such folder: ${out.staticDir}`);
  // Checked after the loop, so a port from the environment is covered too. An absent games port
  // counts as 0 for this check only and stays undefined in the result; text such as "abc" has
  // become NaN and fails.
  for (const p of [out.port, out.gamesPort ?? 0]) {
    if (!Number.isInteger(p) || p < 0 || p > 65535) throw new Error('A port must be a number from 0 to 65535');
  }
  return out;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const sim = await startSim({
    port: args.port,
    gamesPort: args.gamesPort,
    host: args.host,
    demo: args.demo,
    staticDir: args.staticDir,
    log: args.quiet ? undefined : (line) => console.log(line),
  });
  console.log(
    `Velmora simulator at ${sim.url}${args.demo ? ' (demo feeds on)' : ''}${args.staticDir ? `, serving ${args.staticDir}` : ''}; demo games at ${sim.gamesUrl}`,
  );
  // The process exits only once close() has settled, with code 1 if closing failed.
  const stop = () => {
    sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
