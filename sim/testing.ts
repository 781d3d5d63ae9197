import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startSim, type Sim } from './server';

/**
 * A simulator for the test file that calls it, reset before each test and closed after the last;
 * `get` and `post` send it plain requests.
 */
export function simulatorForFile(onStart: (sim: Sim) => void) {
  let running: Sim | undefined;
  beforeAll(async () => {
    running = await startSim();
    onStart(running);
  });
  afterAll(() => running?.close());
  beforeEach(() => running?.reset());
  const at = (path: string) => {
    if (!running) throw new Error('the simulator is not started');
    return running.url + path;
  };
  return {
    get: (path: string, headers: Record<string, string> = {}) => fetch(at(path), { headers }),
    post: (path: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(at(path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      }),
  };
}
