import { inject } from 'vitest';
import type {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  ConsoleMessage,
  Page,
} from 'playwright-core';

import { launchChromium } from './chromium';

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  close(): Promise<void>;
}

/**
 * A fresh browser profile on the web host, with console errors collected; the journeys' own
 * service unless another one's address is given.
 */
export function openHost(
  search = '',
  options: BrowserContextOptions = {},
  baseUrl = inject('baseUrl'),
): Promise<Session> {
  return openHostAt(baseUrl, { search, options });
}

export interface HostAt {
  search?: string;
  options?: BrowserContextOptions;
  /** Runs on the new profile before the page loads (a fake clock, say). */
  prepare?: (context: BrowserContext) => Promise<void>;
}

/** The same, on the web host that a given service serves, with the profile prepared first. */
export async function openHostAt(
  baseUrl: string,
  { search = '', options = {}, prepare }: HostAt = {},
): Promise<Session> {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 1100, height: 860 }, ...options });
  await prepare?.(context);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  await page.goto(baseUrl + '/' + search);
  await page.waitForFunction(() => typeof window.devhost !== 'undefined');
  return { browser, context, page, consoleErrors, close: () => browser.close() };
}
