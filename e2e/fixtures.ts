// Each worker runs its own fake platform server; each test starts from a reset one.
import { test as base, type Page } from '@playwright/test';
import { startServer } from '../dev/server.mjs';

export interface FakeServer {
  url: string;
  script(rule: {
    path: string;
    method?: string;
    times?: number;
    status?: number;
    body?: unknown;
    headers?: Record<string, string>;
    delay?: number;
    drop?: boolean;
  }): void;
  requests(path?: string): Array<{
    method: string;
    url: string;
    path: string;
    query: Record<string, string>;
    rawHeaders: [string, string][];
    headers: Record<string, string>;
    body: string;
  }>;
  setApplication(text: string | undefined): void;
  /** Serves this app ("demo" or "retail") until the next reset. */
  useApp(name: 'demo' | 'retail'): void;
  store: Map<string, unknown>;
  reset(): void;
  close(): Promise<void>;
}

export const test = base.extend<{ server: FakeServer }, { workerServer: FakeServer }>({
  workerServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's arguments
    async ({}, use) => {
      const server = (await startServer({ port: 0, distDir: process.env.DIST_DIR })) as unknown as FakeServer;
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ workerServer }, use) => {
    workerServer.reset();
    await use(workerServer);
  },
  baseURL: async ({ workerServer }, use) => {
    await use(workerServer.url);
  },
  // every test starts from a reset server, also one that never names it: a settings override or a
  // scripted reply left by the test before would otherwise reach it
  page: async ({ page, server }, use) => {
    void server;
    await use(page);
  },
});

/** The per-app settings script with some settings replaced, for `server.setApplication`. */
export async function applicationWith(
  server: FakeServer,
  settings: Record<string, unknown>,
): Promise<string> {
  const original = await (await fetch(server.url + '/config/application.js')).text();
  return `${original}\n;Object.assign(window.application, ${JSON.stringify(settings)});\n`;
}

/**
 * Records every header the page sets on its requests, in the order it sets them, as
 * `window.headersSet` (the wire order is Chromium's own, so the page's calls are what tells).
 */
export async function recordHeaders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: [string, string][] = [];
    (window as any).headersSet = seen;
    const original = XMLHttpRequest.prototype.setRequestHeader;
    XMLHttpRequest.prototype.setRequestHeader = function (name: string, value: string) {
      seen.push([name, value]);
      return original.call(this, name, value);
    };
  });
}

export { expect } from '@playwright/test';
