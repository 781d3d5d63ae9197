// Finds the Chromium that the browser tests and the bench drive. By default a
// pinned build from the npm registry (@sparticuz/chromium), unpacked once into
// node_modules/.cache with the few system libraries and fonts it ships, so a
// fresh machine needs nothing but `npm install`. CHROMIUM_PATH names another
// binary; VELMORA_SYSTEM_CHROMIUM=1 asks for the chromium on PATH.
import { execFileSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync } from 'node:zlib';

export interface ChromiumBinary {
  executablePath: string;
  /** Extra environment for the browser process. */
  env: Record<string, string>;
  source: 'setting' | 'system' | 'pinned';
}

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function systemChromium(): string {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('VELMORA_SYSTEM_CHROMIUM is set but no chromium is on PATH');
}

function pinnedEnv(dir: string): Record<string, string> {
  const libs = path.join(dir, 'al2023', 'lib');
  const inherited = process.env.LD_LIBRARY_PATH;
  return {
    // The shipped libraries come before the machine's, so every machine runs the same browser.
    LD_LIBRARY_PATH: inherited ? `${inherited}:${libs}` : libs,
    FONTCONFIG_PATH: path.join(dir, 'fonts'),
  };
}

async function unpackPinned(): Promise<string> {
  const require = createRequire(import.meta.url);
  const packageJson = path.join(path.dirname(require.resolve('@sparticuz/chromium')), '..', 'package.json');
  const version = (JSON.parse(readFileSync(packageJson, 'utf8')) as { version: string }).version;
  const bin = path.join(path.dirname(packageJson), 'bin');
  const dir = path.join(projectRoot, 'node_modules', '.cache', 'velmora-chromium', version);
  if (existsSync(path.join(dir, 'chromium')) && existsSync(path.join(dir, 'fonts', 'fonts.conf'))) return dir;

  // Unpack beside the final folder and move it in whole, so a second run never sees half a browser.
  const staging = `${dir}.unpacking-${process.pid}`;
  const started = Date.now();
  process.stderr.write(
    `Unpacking the pinned Chromium ${version} into node_modules/.cache/velmora-chromium/ (first use only, about 15 s) ...\n`,
  );
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const { inflate } = (await import('@sparticuz/chromium')) as unknown as { inflate: (file: string) => Promise<string> };
  const savedTmp = process.env.TMPDIR;
  process.env.TMPDIR = staging; // the unpacker writes under the temporary folder
  try {
    const unpacking = ['chromium.br', 'fonts.tar.br', 'swiftshader.tar.br', 'al2023.tar.br'].map((file) =>
      inflate(path.join(bin, file)),
    );
    process.env.TMPDIR = savedTmp;
    if (savedTmp === undefined) delete process.env.TMPDIR;
    await Promise.all(unpacking);
  } finally {
    if (process.env.TMPDIR === staging) {
      if (savedTmp === undefined) delete process.env.TMPDIR;
      else process.env.TMPDIR = savedTmp;
    }
  }
  // The shipped font list names the folders of another system; point it at ours.
  const fonts = path.join(dir, 'fonts');
  writeFileSync(
    path.join(staging, 'fonts', 'fonts.conf'),
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <dir>${path.join(fonts, 'fonts')}</dir>\n  <cachedir>${path.join(dir, 'fonts-cache')}</cachedir>\n</fontconfig>\n`,
  );
  try {
    renameSync(staging, dir);
  } catch (failure) {
    // Another run got there first.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(path.join(dir, 'chromium'))) throw failure;
  }
  process.stderr.write(`Chromium unpacked in ${((Date.now() - started) / 1000).toFixed(1)} s; later runs start it at once.\n`);
  return dir;
}

export async function resolveChromium(): Promise<ChromiumBinary> {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error('CHROMIUM_PATH names no file');
    return { executablePath: configured, env: {}, source: 'setting' };
  }
  if (process.env.VELMORA_SYSTEM_CHROMIUM === '1') return { executablePath: systemChromium(), env: {}, source: 'system' };
  const dir = await unpackPinned();
  return { executablePath: path.join(dir, 'chromium'), env: pinnedEnv(dir), source: 'pinned' };
}

/**
 * The oldest engine the app declares, as the old-engine flow drives it: the Chromium 67 build of the
 * npm package chrome-aws-lambda (one brotli-packed binary; it needs only libraries every machine of
 * ours has), unpacked once beside the pinned one. It borrows the pinned browser's fonts.
 */
export async function resolveFloorChromium(): Promise<ChromiumBinary> {
  const require = createRequire(import.meta.url);
  const packageJson = require.resolve('chrome-aws-lambda/package.json');
  const version = (JSON.parse(readFileSync(packageJson, 'utf8')) as { version: string }).version;
  const dir = path.join(projectRoot, 'node_modules', '.cache', 'velmora-chromium-floor', version);
  const executablePath = path.join(dir, 'chromium');
  if (!existsSync(executablePath)) {
    const staging = `${dir}.unpacking-${process.pid}`;
    rmSync(staging, { recursive: true, force: true });
    mkdirSync(staging, { recursive: true });
    writeFileSync(
      path.join(staging, 'chromium'),
      brotliDecompressSync(readFileSync(path.join(path.dirname(packageJson), 'bin', 'chromium.br'))),
    );
    chmodSync(path.join(staging, 'chromium'), 0o755);
    try {
      renameSync(staging, dir);
    } catch (failure) {
      rmSync(staging, { recursive: true, force: true });
      if (!existsSync(executablePath)) throw failure;
    }
  }
  const fonts = pinnedEnv(await unpackPinned()).FONTCONFIG_PATH;
  return { executablePath, env: fonts ? { FONTCONFIG_PATH: fonts } : {}, source: 'pinned' };
}
