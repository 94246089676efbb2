import { applicationWith, expect, recordHeaders, test } from './fixtures';
import { openMainPageAlone } from './journeys';

async function openMainPage(page: import('@playwright/test').Page) {
  await page.goto('/mHTML/container.html');
  await page.waitForFunction(() => typeof window.$commonLibraryFn?.invokeAPI === 'function');
}

test.describe('request routine', () => {
  test('a POST reaches the server with its content type, pairs and body, set in order', async ({
    page,
    server,
  }) => {
    await recordHeaders(page);
    await openMainPage(page);
    const body = '<?xml version="1.0" ?><screen id="S1"><obj timestamp="1">ä &amp; ü</obj></screen>';
    const answer = await page.evaluate(
      (body) =>
        new Promise((resolve) => {
          const pairs = [
            { name: 'userid', value: 'U1' },
            { name: 'companyid', value: 'C1' },
            { name: 'applicationid', value: 'AP0000001348' },
            { name: 'userloginkey', value: 'K-1' },
          ];
          window.$commonLibraryFn.invokeAPI(
            pairs,
            location.origin + '/api/echo?useridcode:U1',
            true,
            (text: string, extra: unknown) => resolve({ text, extra }),
            (extra: unknown) => resolve({ failed: extra }),
            'extra',
            body,
          );
        }),
      body,
    );
    expect(answer).toEqual({ text: body, extra: 'extra' });
    expect(await page.evaluate(() => (window as any).headersSet)).toEqual([
      ['Content-Type', 'text/xml'],
      ['userid', 'U1'],
      ['companyid', 'C1'],
      ['applicationid', 'AP0000001348'],
      ['userloginkey', 'K-1'],
    ]);
    const [received] = server.requests('/api/echo');
    expect(received.method).toBe('POST');
    expect(received.url).toBe('/api/echo?useridcode:U1');
    expect(received.headers).toMatchObject({
      'content-type': 'text/xml',
      userid: 'U1',
      companyid: 'C1',
      applicationid: 'AP0000001348',
      userloginkey: 'K-1',
    });
    expect(received.body).toBe(body);
  });

  test('a GET carries its pairs encoded and a random rand', async ({ page, server }) => {
    await openMainPage(page);
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          window.$commonLibraryFn.invokeAPI(
            [{ name: 'q', value: 'a&b=c' }],
            location.origin + '/api/echo',
            false,
            resolve,
            resolve,
          ),
        ),
    );
    const [received] = server.requests('/api/echo');
    expect(received.method).toBe('GET');
    expect(received.query.q).toBe('a&b=c');
    expect(Number(received.query.rand)).toBeGreaterThanOrEqual(0);
    expect(Number(received.query.rand)).toBeLessThan(1);
  });

  test('a slow reply shows "Request Timeout." and its late answer runs no callback', async ({
    page,
    server,
  }) => {
    server.setApplication(await applicationWith(server, { timeoutValue: 300 }));
    server.script({ path: '/api/echo', delay: 1200, body: 'late' });
    await openMainPage(page);
    await page.evaluate(() => {
      (window as any).calls = [];
      window.$commonLibraryFn.loadPOPUP(true, 'MSG02');
      window.$commonLibraryFn.invokeAPI(
        [],
        location.origin + '/api/echo',
        true,
        () => (window as any).calls.push('success'),
        () => (window as any).calls.push('failure'),
      );
    });
    await expect(page.locator('#popup_content')).toHaveText('Request Timeout.');
    await expect(page.locator('#leftBtn')).toBeVisible();
    await expect(page.locator('#rightBtn')).toBeHidden();
    await page.waitForResponse((r) => r.url().endsWith('/api/echo'));
    // let the late answer's event run
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    expect(await page.evaluate(() => (window as any).calls)).toEqual([]);
    await page.locator('#leftBtn').click();
    await expect(page.locator('#popup-container')).toBeHidden();
  });
});

// The dialogs open once the start-up has run: its box would otherwise open over them when the tables answer.
test.describe('native dialogs through the bridge', () => {
  test('the barcode dialog answers the typed code to the scanner wrapper', async ({ page }) => {
    await openMainPageAlone(page);
    await page.waitForFunction(() => typeof window.barcodeScanner?.scan === 'function');
    await page.evaluate(() => {
      window.barcodeScanner.scan(
        (r: unknown) => ((window as any).scanned = r),
        (e: unknown) => ((window as any).scanned = { error: e }),
      );
    });
    await page.locator('#native-barcode-input').fill('8901234567890');
    await page.locator('#native-barcode-ok').click();
    await expect(page.locator('#native-barcode-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).scanned)).toEqual({
      text: '8901234567890',
      cancelled: false,
    });
  });

  test('the signature pad answers the drawing as base64 JPEG with its description', async ({ page }) => {
    await openMainPageAlone(page);
    await page.waitForFunction(() => typeof window.signature?.capture === 'function');
    await page.evaluate(() => {
      window.signature.capture(
        (r: unknown) => ((window as any).signed = r),
        (e: unknown) => ((window as any).signed = { error: e }),
      );
    });
    const pad = page.locator('#native-signature-canvas');
    await expect(page.locator('#native-signature-done')).toBeDisabled();
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.3, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.6, { steps: 8 });
    await page.mouse.up();
    await page.locator('#native-signature-description').fill('Received by A.');
    await page.locator('#native-signature-done').click();
    await expect(page.locator('#native-signature-pad')).toHaveCount(0);

    const signed = await page.evaluate(() => (window as any).signed);
    expect(signed.description).toBe('Received by A.');
    expect(signed.encodedImage).toMatch(/^\/9j\//); // JPEG, no data: prefix
    // the stroke is in the picture
    const dark = await page.evaluate(async (data) => {
      const img = new Image();
      img.src = 'data:image/jpeg;base64,' + data;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const pixels = context.getImageData(0, 0, img.width, img.height).data;
      let count = 0;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 100) count++;
      return count;
    }, signed.encodedImage);
    expect(dark).toBeGreaterThan(100);
  });
});

test.describe('files through the bridge', () => {
  test('a saved file outlasts a fresh page load, and a deleted one is gone', async ({ page }) => {
    type Outcome = { ok: boolean; value?: unknown };
    const run = (op: 'saveFile' | 'readText' | 'deleteFile', list: string[]) =>
      page.evaluate(
        ([op, list]) =>
          new Promise<Outcome>((resolve) =>
            window.fileUtil[op as 'saveFile'](
              (value?: unknown) => resolve({ ok: true, value }),
              (value?: unknown) => resolve({ ok: false, value }),
              list as string[],
            ),
          ),
        [op, list] as const,
      );
    const photo = 'data:image/jpeg;base64,/9j/AAAA';
    await openMainPage(page);
    expect(await run('saveFile', ['IMAGES', 'p1.txt', photo])).toEqual({ ok: true });
    expect(await run('saveFile', ['OTHER', 'p1.txt', 'other'])).toEqual({ ok: true });

    // a fresh load of the page
    await openMainPage(page);
    expect(await run('readText', ['IMAGES', 'p1.txt'])).toEqual({ ok: true, value: photo });
    expect(await run('deleteFile', ['IMAGES', 'p1.txt'])).toEqual({ ok: true });
    expect((await run('readText', ['IMAGES', 'p1.txt'])).ok).toBe(false);
    expect((await run('deleteFile', ['IMAGES', 'p1.txt'])).ok).toBe(false);
    expect(await run('readText', ['OTHER', 'p1.txt'])).toEqual({ ok: true, value: 'other' });
  });
});
