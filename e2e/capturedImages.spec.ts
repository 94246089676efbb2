// The captured-image store on the store-visit screen: photos and a signature handed over as the
// capture widget will, their lists, the description box, deletion, and the listing after a reload;
// and the request body of the filled-in Register screen.
import type { Page } from '@playwright/test';
import { expect, type FakeServer, test } from './fixtures';
import { signInRegistered } from './journeys';

const VISIT = 'SCRN0000002001';
/**
 * The stored pictures are found again through these ids: the list for a control is the element
 * whose id is the type, a dash and the control id, so the photos stand under
 * CAMERA-SCRCTL0002001005 and the signature under SIG-SCRCTL0002001006.
 */
const PHOTOS = 'SCRCTL0002001005';
const SIGNATURE = 'SCRCTL0002001006';

async function signIn(page: Page, server: FakeServer) {
  await page.setViewportSize({ width: 420, height: 900 });
  await signInRegistered(page, server);
}

async function load(page: Page, screen: string) {
  await page.evaluate((id) => window.$commonLibraryFn.loadSCREEN(id), screen);
}

/** Hands a drawn picture over as the camera or the signature pad does. */
async function handOver(
  page: Page,
  type: 'CAMERA' | 'SIG',
  control: string,
  colour: string,
  description: string,
) {
  // The inner function runs in the browser and cannot see this module's constants, so VISIT
  // travels in with the other values as screen.
  await page.evaluate(
    ({ type, control, colour, description, screen }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 90;
      const pen = canvas.getContext('2d') as CanvasRenderingContext2D;
      pen.fillStyle = colour;
      pen.fillRect(0, 0, 160, 90);
      pen.fillStyle = '#fff';
      pen.font = '20px sans-serif';
      pen.fillText(type === 'SIG' ? 'Signed' : colour, 10, 50);
      // The picture goes over as a JPEG data URL. Only a photo carries DESCREQUIRED 'true'; a
      // signature hands over an empty string there.
      window.$displayFn.displayIMAGE_ACTIVITY(canvas.toDataURL('image/jpeg'), type, {
        SCREEN_ID: screen,
        CONTROL_ID: control,
        DESCRIPTION: description,
        LAT: '',
        LONG: '',
        CAPTURE_TIME: Date.now(),
        DESCREQUIRED: type === 'SIG' ? '' : 'true',
      });
    },
    { type, control, colour, description, screen: VISIT },
  );
}

/**
 * Builds a locator, not a list of elements, so each use looks the items up anew and sees what was
 * added or deleted since.
 */
const photoItems = (page: Page) => page.locator(`#CAMERA-${PHOTOS} li`);

test('photos and a signature are listed, described, deleted, and listed again after a reload', async ({
  page,
  server,
}, testInfo) => {
  await signIn(page, server);
  await load(page, VISIT);
  // The caption shows that the visit screen has arrived; the pictures are handed over only after
  // that, since their lists belong to this screen.
  await expect(page.locator('.mob-caption').first()).toHaveText('Visit Check-in');

  await handOver(page, 'CAMERA', PHOTOS, 'teal', 'Front shelf');
  await expect(photoItems(page)).toHaveCount(1);
  // each photo is named by the time it is stored
  await page.waitForTimeout(5);
  await handOver(page, 'CAMERA', PHOTOS, 'purple', 'Back shelf');
  await handOver(page, 'SIG', SIGNATURE, 'navy', '');
  await expect(photoItems(page)).toHaveCount(2);
  await expect(page.locator(`#SIG-${SIGNATURE} li img`)).toHaveCount(1);
  await expect(page.locator(`.snap_box_img-${PHOTOS}`)).toBeVisible();
  await page.locator(`.snap_box_sig-${SIGNATURE}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('captures-listed.png'), fullPage: true });

  // a tapped photo opens its box with its description; Update stores the new text
  const [first, second] = await photoItems(page).evaluateAll((items) => items.map((item) => item.id));
  await photoItems(page).first().locator('.mob-frame').click();
  const box = page.locator(`#CAMERA_editsnap-container-${PHOTOS}`);
  await expect(box).toBeVisible();
  const field = page.locator(`#CAMERA_description-${PHOTOS}`);
  await expect(field).toHaveValue('Front shelf');
  await expect(page.locator(`#CAMERA_update-btn-${PHOTOS}`)).toHaveText('Update');
  await page.screenshot({ path: testInfo.outputPath('description-box.png'), fullPage: true });
  await field.fill('Front shelf, restocked');
  await page.locator(`#CAMERA_update-btn-${PHOTOS}`).click();
  await expect(box).toBeHidden();
  // Reads the text from the stored row, not from the page. An item's element id doubles as its
  // IMG_NAME, which is why the ids read above serve as keys here. With no matching row the answer
  // is undefined, the value the deletion check below waits for. If the table itself were not
  // there, the promise would never settle and the test would run into its timeout.
  const description = (name: string) =>
    page.evaluate(
      (n) =>
        new Promise((resolve) =>
          window.IMAGE_STORAGE_MASTER?.selectDataForColumn('IMG_NAME', n, (rows) =>
            resolve(rows.item(0)?.DESCRIPTION),
          ),
        ),
      name,
    );
  // Read once, without polling, so the new text has to be in the row by the time the box is
  // hidden.
  expect(await description(first)).toBe('Front shelf, restocked');

  // Delete asks first; Cancel keeps the photo, OK removes it
  const questions: string[] = [];
  // The dialog handler reads this variable when a question comes up, so changing it between two
  // clicks turns Cancel into OK. Once a dialog listener is registered, Playwright leaves the
  // answer to it, and a dialog left unanswered would block the click.
  let answer = false;
  page.on('dialog', (dialog) => {
    questions.push(dialog.message());
    void (answer ? dialog.accept() : dialog.dismiss());
  });
  await photoItems(page).nth(1).locator('.mob-cross_btn').click();
  await expect(photoItems(page)).toHaveCount(2);
  answer = true;
  await photoItems(page).nth(1).locator('.mob-cross_btn').click();
  await expect(photoItems(page)).toHaveCount(1);
  // Two clicks give two equal entries: the cancelled deletion asked once, and so did the confirmed
  // one.
  expect(questions).toEqual(['Do you really want to delete?', 'Do you really want to delete?']);
  // Polled because the row may go a little later than the list item does.
  await expect.poll(() => description(second)).toBeUndefined();

  // after a reload the screen lists the photo that is left, from its stored row and file
  await page.reload();
  // The reload discards everything held on window. The tables have to be open again, all ten
  // entries filled, and the start-up finished before a screen can be loaded from them.
  await page.waitForFunction(() => window.tableArray?.length === 10 && window.tableArray.every(Boolean));
  await page.waitForFunction(() => (window as unknown as { isReady?: boolean }).isReady === true);
  await load(page, VISIT);
  await expect(photoItems(page)).toHaveCount(1);
  expect(await photoItems(page).first().getAttribute('id')).toBe(first);
  await expect(photoItems(page).first().locator('img')).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  await page.locator(`.snap_box_img-${PHOTOS}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('after-reload.png'), fullPage: true });
});

test('the filled-in Register screen gives its body', async ({ page, server }) => {
  await signIn(page, server);
  await load(page, 'SCRN0000003001');
  // The name holds an ampersand and both angle brackets, and the password below a single one, so
  // the expected body shows the escaping in a text and in a password field: 'Asha & <Co>' becomes
  // 'Asha &amp; &lt;Co&gt;'.
  await page.locator('#SCRCTL0003001002').fill('Asha & <Co>');
  await page.locator('#SCRCTL0003001003').fill('asha@example.com');
  await page.locator('#SCRCTL0003001004').fill('9876543210');
  await page.locator('#SCRCTL0003001005').fill('S3cret<pw1!');
  // the request bodies come in on demand: a body of one skipped entry is built once they are in
  await page.waitForFunction(() => window.$commonLibraryFn.getXML_PARAM([{ controlid: '' }], 1, true) !== '');
  // The parameter list is JSON text in the action's stored row, so it is parsed before the body is
  // built. The fixed number 1700000000000 takes the place of the clock and comes back as both
  // timestamp and transactionid, which lets the whole string be compared.
  const body = await page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        window.ACTION_MASTER?.selectDataForColumn('ACTION_ID', '1528030010001', (rows) => {
          const params = JSON.parse(String(rows.item(0)?.PARAMLIST));
          resolve(window.$commonLibraryFn.getXML_PARAM(params, 1700000000000, false));
        }),
      ),
  );
  expect(body).toBe(
    '<obj timestamp="1700000000000" transactionid="1700000000000">' +
      '<SCRCTL0003001002 type="text">Asha &amp; &lt;Co&gt;</SCRCTL0003001002>' +
      '<SCRCTL0003001003 type="text">asha@example.com</SCRCTL0003001003>' +
      '<SCRCTL0003001004 type="text">9876543210</SCRCTL0003001004>' +
      '<SCRCTL0003001005 type="password">S3cret&lt;pw1!</SCRCTL0003001005>' +
      '</obj>',
  );
});
