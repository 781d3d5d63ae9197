// Lighthouse's mobile audit of the built app as the simulator serves it, in the same pinned Chromium
// the bench drives (launched apart: Lighthouse talks to a browser over its debugging port).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { resolveChromium } from '../scripts/chromium';
import { median, round } from './stats';

export const LIGHTHOUSE_CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type LighthouseCategory = (typeof LIGHTHOUSE_CATEGORIES)[number];

export interface LighthouseRun {
  /** 0 to 100 per category. */
  scores: Record<LighthouseCategory, number>;
  largestContentfulPaintMs: number;
  /** The audits that cost a category points: id and score (0 to 1), per category. */
  shortfalls: Record<LighthouseCategory, { id: string; score: number }[]>;
}

export interface LighthouseReport {
  lighthouseVersion: string;
  formFactor: string;
  runs: LighthouseRun[];
  /** Medians of the runs. */
  scores: Record<LighthouseCategory, number>;
  largestContentfulPaintMs: number;
}

type AuditResult = { score: number | null; scoreDisplayMode: string; numericValue?: number };
type CategoryResult = { score: number | null; auditRefs: { id: string; weight: number }[] };

/** One run's figures from Lighthouse's result. */
export function readRun(lhr: {
  categories: Record<string, CategoryResult | undefined>;
  audits: Record<string, AuditResult | undefined>;
}): LighthouseRun {
  const scores = {} as Record<LighthouseCategory, number>;
  const shortfalls = {} as LighthouseRun['shortfalls'];
  for (const name of LIGHTHOUSE_CATEGORIES) {
    const category = lhr.categories[name];
    if (!category || category.score === null) throw new Error(`Lighthouse gave no ${name} score`);
    scores[name] = Math.round(category.score * 100);
    shortfalls[name] = category.auditRefs.flatMap(({ id, weight }) => {
      const audit = lhr.audits[id];
      return weight > 0 && audit && audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative'
        ? [{ id, score: audit.score }]
        : [];
    });
  }
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
  if (lcp === undefined) throw new Error('Lighthouse gave no largest contentful paint');
  return { scores, largestContentfulPaintMs: Math.round(lcp), shortfalls };
}

/** `runs` audits of `url`, each in a fresh browser (Lighthouse also clears the origin's storage first). */
export async function measureLighthouse(url: string, runs: number): Promise<LighthouseReport> {
  const binary = await resolveChromium();
  const results: LighthouseRun[] = [];
  let version = '';
  let formFactor = '';
  for (let i = 0; i < runs; i++) {
    const chrome = await chromeLauncher.launch({
      chromePath: binary.executablePath,
      envVars: { ...process.env, ...binary.env } as Record<string, string>,
      chromeFlags: [
        '--headless=new',
        '--disable-gpu',
        '--disable-quic',
        '--disable-sync',
        // Chromium refuses to start as root with its sandbox on.
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
      logLevel: 'silent',
    });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: [...LIGHTHOUSE_CATEGORIES],
      });
      if (!result) throw new Error('Lighthouse gave no result');
      if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      version = result.lhr.lighthouseVersion;
      formFactor = result.lhr.configSettings.formFactor;
      results.push(readRun(result.lhr as unknown as Parameters<typeof readRun>[0]));
    } finally {
      await chrome.kill();
    }
  }
  const scores = {} as Record<LighthouseCategory, number>;
  for (const name of LIGHTHOUSE_CATEGORIES) scores[name] = round(median(results.map((r) => r.scores[name])), 1);
  return {
    lighthouseVersion: version,
    formFactor,
    runs: results,
    scores,
    largestContentfulPaintMs: Math.round(median(results.map((r) => r.largestContentfulPaintMs))),
  };
}
