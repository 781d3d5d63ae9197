// `npm start`: the simulator (demo mode) and the Vite dev server in front of it.
import { createServer } from 'vite';
import { startSim } from '../sim/server';
import { DEFAULT_SIM_PORT } from '../sim/sitePaths';
import { DEFAULT_CHAT_PORT } from '../sim/chatSite';

const sim = await startSim({
  port: Number(process.env.SIM_PORT ?? DEFAULT_SIM_PORT),
  chatPort: Number(process.env.CHAT_PORT ?? DEFAULT_CHAT_PORT),
  demo: true,
});
process.env.SIM_URL = sim.url;
// The live chat comes from its own origin, as the real chat service does.
process.env.VITE_CHAT_URL ??= sim.chat.pageUrl;
const server = await createServer({ configFile: 'vite.config.ts' });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(`\n  Velmora is running at ${address}  (simulator at ${sim.url}, live chat at ${sim.chat.url})\n`);

const stop = async () => {
  await server.close();
  await sim.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
