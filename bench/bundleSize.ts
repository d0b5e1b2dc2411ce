// The web bundle against a plain react-native-web app (bench/browser/plainApp), both built here
// with the same Vite: gzip bytes of JavaScript and CSS, and the fonts' raw bytes.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { build, type InlineConfig } from 'vite';

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export interface BundleSize {
  /** Gzip bytes of the JavaScript and CSS. */
  gzip: number;
  /** Raw bytes of the fonts, in files or inlined in the CSS. */
  fonts: number;
}

const fontExtensions = new Set(['.ttf', '.otf', '.woff', '.woff2']);
const codeExtensions = new Set(['.js', '.css']);

/** Bytes of the fonts a stylesheet carries inline, as `data:font/...;base64,` addresses. */
export function inlinedFontBytes(css: string): number {
  let bytes = 0;
  for (const [, data] of css.matchAll(/url\(\s*['"]?data:font\/[^;,]+;base64,([A-Za-z0-9+/=]+)/g)) {
    bytes += Buffer.from(data, 'base64').length;
  }
  return bytes;
}

export async function measureOutput(folder: string): Promise<BundleSize> {
  const size: BundleSize = { gzip: 0, fonts: 0 };
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  for (const entry of entries.filter((candidate) => candidate.isFile())) {
    const bytes = await readFile(join(entry.parentPath, entry.name));
    const extension = extname(entry.name);
    if (codeExtensions.has(extension)) size.gzip += gzipSync(bytes, { level: 9 }).length;
    if (fontExtensions.has(extension)) size.fonts += bytes.length;
    if (extension === '.css') size.fonts += inlinedFontBytes(bytes.toString('utf8'));
  }
  return size;
}

async function buildAndMeasure(config: InlineConfig): Promise<BundleSize> {
  const outDir = await mkdtemp(join(tmpdir(), 'bundle-'));
  try {
    await build({ ...config, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    return await measureOutput(outDir);
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

const webHostBundle = () =>
  buildAndMeasure({ configFile: here('../vite.config.ts'), mode: 'production' });

// The module with only its registration and a host that does nothing: no developer's panel.
const moduleAloneBundle = () =>
  buildAndMeasure({ configFile: here('./browser/moduleAlone/vite.config.ts'), mode: 'production' });

// The same plain app the browser rows measure.
const plainBundle = () =>
  buildAndMeasure({ configFile: here('./browser/plainApp/vite.config.ts'), mode: 'production' });

export interface BundleSizes {
  webHost: BundleSize;
  moduleAlone: BundleSize;
  plain: BundleSize;
}

export async function measureBundles(): Promise<BundleSizes> {
  return {
    webHost: await webHostBundle(),
    moduleAlone: await moduleAloneBundle(),
    plain: await plainBundle(),
  };
}
