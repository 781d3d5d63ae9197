import type { Browser, Response } from 'playwright-core';
import { newPhone, waitForLobby } from './browser';
import { READ_RESOURCES_BEFORE_LOBBY } from './probes';
import { assetKind, gzipSize, type AssetKind } from './stats';

export interface LoadedAsset {
  path: string;
  kind: AssetKind;
  bytes: number;
  gzipBytes: number;
  /** The Content-Encoding it was served with, if any. */
  encoding: string | null;
}

export interface PayloadReport {
  /** JavaScript and CSS received before the lobby showed, each gzipped at level 9. */
  jsCssGzipBytes: number;
  jsGzipBytes: number;
  cssGzipBytes: number;
  fonts: { files: number; bytes: number; gzipBytes: number };
  documentGzipBytes: number;
  lobbyMs: number;
  assets: LoadedAsset[];
  /** Scripts and styles fetched after the lobby showed (lazy pages and the like). */
  laterAssets: LoadedAsset[];
}

interface SeenResponse {
  url: string;
  kind: AssetKind;
  encoding: string | null;
  body: Promise<Buffer | null>;
}

/** Loads the lobby once, unthrottled, and weighs what it took to get there. */
export async function measurePayload(browser: Browser, appUrl: string, timeoutMs: number): Promise<PayloadReport> {
  const phone = await newPhone(browser);
  try {
    const seen: SeenResponse[] = [];
    let documentBody: Promise<Buffer | null> = Promise.resolve(null);
    phone.page.on('response', (response: Response) => {
      const request = response.request();
      if (request.resourceType() === 'document' && request.frame() === phone.page.mainFrame()) {
        documentBody = response.body().catch(() => null);
        return;
      }
      const kind = assetKind(response.url(), request.resourceType(), response.headers()['content-type'] ?? '');
      if (kind === 'other' || response.status() >= 400) return;
      const encoding = response.headers()['content-encoding'] ?? null;
      seen.push({ url: response.url(), kind, encoding, body: response.body().catch(() => null) });
    });
    await phone.page.goto(appUrl, { waitUntil: 'commit' });
    const lobbyMs = await waitForLobby(phone.page, timeoutMs);
    // What arrived before the lobby showed, by the page's own resource timing.
    const before = new Set(
      ((await phone.page.evaluate(READ_RESOURCES_BEFORE_LOBBY)) as { url: string }[]).map((entry) => entry.url),
    );
    // A moment for lazy chunks the lobby asks for right after.
    await phone.page.waitForTimeout(1500);

    const assets: LoadedAsset[] = [];
    const laterAssets: LoadedAsset[] = [];
    for (const response of seen) {
      const body = await response.body;
      if (body === null) continue;
      const asset: LoadedAsset = {
        path: new URL(response.url).pathname,
        kind: response.kind,
        bytes: body.length,
        gzipBytes: gzipSize(body),
        encoding: response.encoding,
      };
      (before.has(response.url) ? assets : laterAssets).push(asset);
    }
    const sum = (kind: AssetKind, field: 'bytes' | 'gzipBytes') =>
      assets.filter((a) => a.kind === kind).reduce((total, a) => total + a[field], 0);
    const documentBytes = await documentBody;
    return {
      jsCssGzipBytes: sum('js', 'gzipBytes') + sum('css', 'gzipBytes'),
      jsGzipBytes: sum('js', 'gzipBytes'),
      cssGzipBytes: sum('css', 'gzipBytes'),
      fonts: {
        files: assets.filter((a) => a.kind === 'font').length,
        bytes: sum('font', 'bytes'),
        gzipBytes: sum('font', 'gzipBytes'),
      },
      documentGzipBytes: documentBytes ? gzipSize(documentBytes) : 0,
      lobbyMs,
      assets: assets.sort((a, b) => b.gzipBytes - a.gzipBytes),
      laterAssets: laterAssets.filter((a) => a.kind !== 'font').sort((a, b) => b.gzipBytes - a.gzipBytes),
    };
  } finally {
    await phone.close();
  }
}
