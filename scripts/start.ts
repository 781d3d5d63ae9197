// `npm start`: the simulator (demo mode) and the Vite dev server in front of it.
// Ports: PORT (the app, 5173), SIM_PORT (the simulator, 5174), CHAT_PORT (the live chat, 5175),
// GAMES_PORT (the demo games, two after SIM_PORT).
import { createServer } from 'vite';
import { startSim } from '../sim/server';
import { DEFAULT_SIM_PORT } from '../sim/sitePaths';
import { DEFAULT_CHAT_PORT } from '../sim/chatSite';

function portVariable(name: string, fallback?: number): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number (0 to 65535)`);
  return port;
}

const simPort = portVariable('SIM_PORT', DEFAULT_SIM_PORT)!;
const sim = await startSim({
  port: simPort,
  chatPort: portVariable('CHAT_PORT', DEFAULT_CHAT_PORT),
  gamesPort: portVariable('GAMES_PORT'),
  demo: true,
  // No phone gets these: the codes a registration or a recovery "sends" are read here.
  onSms: (sms) => console.log(`  SMS to +${sms.phone}: ${sms.text}`),
});
process.env.SIM_URL = sim.url;
// The live chat comes from its own origin, as the real chat service does.
process.env.VITE_CHAT_URL ??= sim.chat.pageUrl;
const server = await createServer({ configFile: 'vite.config.ts', server: { port: portVariable('PORT', 5173) } });
await server.listen();
const address = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
console.log(
  `\n  Velmora is running at ${address}  (simulator at ${sim.url}, live chat at ${sim.chat.url}, demo games at ${sim.gamesUrl})\n`,
);
console.log('  Demo players, codes and amounts: README.md, "Trying the app".\n');

const stop = async () => {
  await server.close();
  await sim.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
