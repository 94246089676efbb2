// The main page served from the sources by a Vite server of its own, open in Chromium (Debian's,
// through Playwright's launcher: CHROMIUM_PATH, else /usr/bin/chromium), for the benchmarks that time
// the web view's own work.
import { type Browser, chromium, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

export interface MainPageInChromium {
  page: Page;
  close(): Promise<void>;
}

export async function openMainPageInChromium(): Promise<MainPageInChromium> {
  const server: ViteDevServer = await createServer({
    root: new URL('..', import.meta.url).pathname,
    logLevel: 'silent',
    server: { host: '127.0.0.1', port: 0 },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser: Browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${port}/mHTML/container.html`);
  return {
    page,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}
