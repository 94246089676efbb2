/*
 * Exercises the stored images of the camera and signature controls from capture to listing,
 * deletion and editing of the description. An image lives in three places, a file in the store, a
 * row in the image table and an item in the page's list, and the tests compare them after each
 * operation. The helpers share one file store, which `start` replaces along with the page. Work
 * runs under a fake clock, so `settle` must pass time before a result is read; checks made before
 * it look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepChain } from '../../src/display/chain';
import { $displayFn, addDisplayOperations } from '../../src/display/displayFn';
import { imageStoreOperations } from '../../src/display/imageStore';
import { imageStoreGroup } from '../../src/display/onDemand';
import { engineState } from '../../src/engine/state';
import { readAllRows, rowsOf } from '../../src/engine/storedData';
import { registerService } from '../../src/platform/bridge';
import { type FileStore, filePluginService, memoryFileStore } from '../../src/platform/services/filePlugin';
import { isPopupOpen } from '../../src/shell/popup/popup';
import type { Row } from '../../src/shell/tables/qlrStorage';
import { tables } from '../../src/shell/tables/tables';
import { chainOf, handOns, handOnsOf, type Seed, source, startBinding } from './bindingFixture';

const DIR = 'QUILLAR_FILE';
const jpeg = (base64: string) => 'data:image/jpeg;base64,' + base64;

/** The capture control's markup as the builder lays it out: the hidden description box and list row. */
function captureMarkup(prefix: 'CAMERA' | 'SIG', id: string, describes: boolean): string {
  // The two kinds of control differ in the class of the list row. Without a description the text
  // field and the update button are missing, and just Cancel remains in the box.
  const row = prefix === 'CAMERA' ? 'snap_box_img-' : 'snap_box_sig-';
  const field = describes
    ? `<textarea id="${prefix}_description-${id}"></textarea><button type="button" id="${prefix}_update-btn-${id}">save</button>`
    : '';
  return (
    `<a id="${id}"></a>` +
    `<div class="mob-snap_box" id="${prefix}_editsnap-container-${id}" style="display:none">` +
    `<ul><li><div class="mob-frame1" id="${prefix}_update_img_frame-${id}"></div></li></ul>` +
    `<div>${field}<button type="button" id="${prefix}_cancel-btn-${id}">Cancel</button></div></div>` +
    `<div class="mob-diverow ${row}${id}" style="display:none"><div class="mob-frame-container" id="${prefix}-${id}"></div></div>`
  );
}

const MARKUP = captureMarkup('CAMERA', 'CAM', true) + captureMarkup('SIG', 'SG', false);

let files: FileStore;

/** A file service over the store, with the actions given failing. */
function fileService(failing: string[] = []): void {
  // The service works on the current `files`, so calling this again with failing actions keeps the
  // files already written. A refused action reports its error in a microtask, after the caller has
  // returned, and doesn't call its success callback.
  const service = filePluginService(files);
  for (const action of failing)
    service[action] = (_args, _ok, error) => queueMicrotask(() => error('refused'));
  registerService('FilePlugin', service);
}

function start(seed: Seed = {}, markup = MARKUP): void {
  startBinding(markup, seed);
  addDisplayOperations(imageStoreOperations);
  files = memoryFileStore();
  fileService();
}

/**
 * Moves the fake clock and lets waiting promises run between the timers. The time it passes also
 * shows in later file names, since the faked date moves with it.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

function imageRows(): Row[] {
  return rowsOf(readAllRows(tables.IMAGE_STORAGE_MASTER));
}

const byId = (id: string) => document.getElementById(id);
/**
 * Looks at the inline style of the first element with the class, which is where the markup hides
 * the list row.
 */
const shown = (className: string) =>
  (document.getElementsByClassName(className)[0] as HTMLElement).style.display !== 'none';
/**
 * A container that isn't on the page gives an empty list.
 */
const items = (container: string) => Array.from(byId(container)?.querySelectorAll('li') ?? []);
const popupText = () => byId('popup_content')?.textContent ?? '';

function capture(extra: Row = {}): Row {
  return {
    SCREEN_ID: 'SCR1',
    CONTROL_ID: 'CAM',
    DESCRIPTION: 'Shelf A',
    LAT: '12.9',
    LONG: '77.5',
    CAPTURE_TIME: 1000,
    DESCREQUIRED: 'true',
    ...extra,
  };
}

/**
 * Overriding a key through `extra` keeps its place among the columns, on which `openTablesWith`
 * relies.
 */
const stored = (name: string, extra: Row = {}): Row => ({
  USERID_CODE: 'USR01',
  SCREEN_ID: 'SCR1',
  CONTROL_ID: 'CAM',
  DIRECTORY: DIR,
  TYPE: 'CAMERA',
  IMG_NAME: name,
  STATUS: 'N',
  DESCRIPTION: 'NA',
  LAT: '',
  LONG: '',
  CAPTURETIME: 1,
  TRANSACTION_ID: '',
  ...extra,
});

beforeEach(() => {
  vi.useFakeTimers();
  // Photo names contain the current time in milliseconds, so a fixed start makes the first one
  // `USR01_50000`.
  vi.setSystemTime(50_000);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('storing a capture', () => {
  it('two photos give two rows, two files and two deletable items', async () => {
    start();
    $displayFn.displayIMAGE_ACTIVITY(jpeg('AAA'), 'CAMERA', capture());
    // The five milliseconds give the second photo a name of its own, `USR01_50005`. The two calls
    // also differ in the case of the type: the row keeps it as given, but both photos go to the
    // same list.
    await settle(5);
    $displayFn.displayIMAGE_ACTIVITY(jpeg('BBB'), 'camera', capture({ DESCRIPTION: 'NA' }));
    await settle(400);
    expect(imageRows()).toEqual([
      stored('USR01_50000', { DESCRIPTION: 'Shelf A', LAT: '12.9', LONG: '77.5', CAPTURETIME: '1000' }),
      stored('USR01_50005', { TYPE: 'camera', LAT: '12.9', LONG: '77.5', CAPTURETIME: '1000' }),
    ]);
    expect(await files.read(DIR, 'USR01_50005')).toBe(jpeg('BBB'));
    expect(
      items('CAMERA-CAM').map((li) => [
        li.id,
        li.querySelector('.mob-cross_btn')?.textContent,
        li.querySelector('img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ['USR01_50000', 'Delete', jpeg('AAA')],
      ['USR01_50005', 'Delete', jpeg('BBB')],
    ]);
    expect(shown('snap_box_img-CAM')).toBe(true);
    expect(isPopupOpen()).toBe(false);
  });

  it('two signatures of one load leave one row, file and item, the second; a new load keeps both', async () => {
    start();
    // A signature's name is made of the user code, the control id and this number, here
    // `USR01_SG_777`. Signing twice under one number therefore replaces the file and the row.
    engineState.randomGenId = 777;
    const sig = capture({ CONTROL_ID: 'SG', DESCRIPTION: '' });
    $displayFn.displayIMAGE_ACTIVITY(jpeg('S1'), 'SIG', sig);
    await settle(300);
    $displayFn.displayIMAGE_ACTIVITY(jpeg('S2'), 'SIG', sig);
    await settle(300);
    expect(imageRows().map((r) => r.IMG_NAME)).toEqual(['USR01_SG_777']);
    expect(await files.read(DIR, 'USR01_SG_777')).toBe(jpeg('S2'));
    expect(items('SIG-SG').map((li) => li.querySelector('img')?.getAttribute('src'))).toEqual([jpeg('S2')]);
    engineState.randomGenId = 778;
    $displayFn.displayIMAGE_ACTIVITY(jpeg('S3'), 'SIG', sig);
    await settle(300);
    expect(imageRows().map((r) => r.IMG_NAME)).toEqual(['USR01_SG_777', 'USR01_SG_778']);
    // The row of 777 stays in the table, but the page shows just the newest signature.
    expect(items('SIG-SG').map((li) => li.id)).toEqual(['USR01_SG_778']);
  });

  it('a file that cannot be saved shows MSG00 and stores no row and no item', async () => {
    start();
    // Registered after `start`, which would otherwise put the working service back.
    fileService(['save_local']);
    $displayFn.displayIMAGE_ACTIVITY(jpeg('AAA'), 'CAMERA', capture());
    await settle(400);
    expect(imageRows()).toEqual([]);
    expect(items('CAMERA-CAM')).toEqual([]);
    expect(popupText()).toBe('There seems to be a technical problem. Please try later.');
  });

  it('file names keep only letters, digits, "-" and "_" of the user id code and the control id', async () => {
    start();
    localStorage.setItem('APP_INFO', JSON.stringify({ USERID_CODE: '../u s/é' }));
    engineState.randomGenId = 9;
    $displayFn.displayIMAGE_ACTIVITY(jpeg('A'), 'CAMERA', capture());
    $displayFn.displayIMAGE_ACTIVITY(jpeg('B'), 'SIG', capture({ CONTROL_ID: '../../x' }));
    await settle(300);
    // In `../u s/é` each character outside the permitted set becomes one underscore, giving
    // `___u_s__`, and another underscore joins the next part. The control id `../../x` becomes six
    // underscores and x. The row itself keeps the user code unchanged, as only the file name is
    // restricted.
    expect(imageRows().map((r) => [r.USERID_CODE, r.IMG_NAME])).toEqual([
      ['../u s/é', '___u_s___50000'],
      ['../u s/é', '___u_s_________x_9'],
    ]);
  });
});

describe('a capture made while its unit loads', () => {
  it('is stored, though a newer screen load began before the unit came in', async () => {
    start();
    // the members as the page has them: forwarders to the unit loaded on demand
    addDisplayOperations(imageStoreGroup.members);
    $displayFn.displayIMAGE_ACTIVITY(jpeg('AAA'), 'CAMERA', capture());
    // Raised before the unit has answered, as when the user moves on at once. A listing is dropped
    // in that case, but a photo just taken must not be lost.
    engineState.screenLoads++;
    await settle(400);
    expect(imageRows()).toEqual([
      stored('USR01_50000', { DESCRIPTION: 'Shelf A', LAT: '12.9', LONG: '77.5', CAPTURETIME: '1000' }),
    ]);
    expect(await files.read(DIR, 'USR01_50000')).toBe(jpeg('AAA'));
  });
});

describe('listing at screen load', () => {
  // Names a screen and control other than the present ones, so the two ways of choosing the images
  // give different lists.
  const cameraSource = source('CAM', 'SRC', 'camera', {
    SOURCE_SCREEN_ID: 'EARLIER',
    SOURCE_CONTROL_ID: 'OLD',
  });

  async function list(seed: Seed, preserve: boolean, names: Record<string, string> = {}) {
    start({ SOURCE_MASTER: [cameraSource], ...seed });
    // The files are written before the listing starts. The function returns without letting time
    // pass, so the caller can still look at the state before the first file is read.
    for (const [name, data] of Object.entries(names)) await files.write(DIR, name, data);
    engineState.loadPreserveState = preserve;
    const rows = chainOf(cameraSource);
    keepChain(rows, 0);
    $displayFn.displaySAVED_IMAGE('CAMERA', 'CAM');
    return rows;
  }

  // Each row that differs from the two `mine` rows does so in one respect: user, type, status, or
  // screen with control. A condition left out of the selection would thus show up as an extra
  // item.
  const seeded = [
    stored('mine1'),
    stored('otherUser', { USERID_CODE: 'USR99' }),
    stored('signature', { TYPE: 'SIG' }),
    stored('marked', { STATUS: 'P' }),
    stored('earlier', { SCREEN_ID: 'EARLIER', CONTROL_ID: 'OLD' }),
    stored('mine2'),
  ];
  // Each row has its file, so a name absent from the list was left out by the selection and not
  // for want of a file.
  const allFiles = Object.fromEntries(seeded.map((r) => [r.IMG_NAME, jpeg(r.IMG_NAME)]));

  it.each([
    ['the present screen and control, when the screen preserves its state', true, ['mine1', 'mine2']],
    ['the source row names them otherwise', false, ['earlier']],
  ])(
    "lists the user's unmarked photos of %s, in table order, then hands on once",
    async (_, preserve, expected) => {
      const rows = await list({ IMAGE_STORAGE_MASTER: seeded }, preserve, allFiles);
      // The chain has to wait until the files are read; going on earlier would let the next row
      // start while the list is still filling.
      expect(handOnsOf(rows, 0)).toBe(0);
      await settle(10);
      expect(items('CAMERA-CAM').map((li) => li.id)).toEqual(expected);
      expect(shown('snap_box_img-CAM')).toBe(true);
      expect(handOns).toHaveLength(1);
      expect(handOnsOf(rows, 0)).toBe(1);
    },
  );

  it('with no stored image the row stays hidden and the chain goes on at once', async () => {
    // The only row has status P and is left out, so no file is read and the hand-on comes without
    // passing any time.
    const rows = await list({ IMAGE_STORAGE_MASTER: [stored('x', { STATUS: 'P' })] }, true);
    expect(handOnsOf(rows, 0)).toBe(1);
    expect(shown('snap_box_img-CAM')).toBe(false);
  });

  it('a missing file is passed over; the others show and the chain goes on once', async () => {
    const rows = await list({ IMAGE_STORAGE_MASTER: [stored('a'), stored('lost'), stored('b')] }, true, {
      a: jpeg('a'),
      b: jpeg('b'),
    });
    await settle(10);
    expect(items('CAMERA-CAM').map((li) => li.id)).toEqual(['a', 'b']);
    expect(handOnsOf(rows, 0)).toBe(1);
  });

  it('reads one file at a time', async () => {
    start();
    const service = filePluginService(files);
    const pending: Array<() => void> = [];
    // Holds back each answer until the test releases it; `args[1]` is the file name.
    service.read_text = (args, ok) => pending.push(() => ok(jpeg(String(args[1]))));
    registerService('FilePlugin', service);
    const rows = chainOf(cameraSource);
    keepChain(rows, 0);
    $displayFn.displayCAPTURED_IMAGE(['a', 'b', 'c'], 0, DIR, 'CAMERA', ['', '', ''], 'CAM', false);
    // Before each answer exactly one read is waiting, and releasing it must start the next.
    // Reading all three at once would already fail the first round.
    for (let answered = 0; answered < 3; answered++) {
      expect(pending).toHaveLength(1);
      expect(handOnsOf(rows, 0)).toBe(0);
      pending.shift()?.();
    }
    expect(pending).toHaveLength(0);
    expect(handOnsOf(rows, 0)).toBe(1);
  });

  it('a listing cut by a new load shows nothing more and hands the new chain nothing', async () => {
    const rows = await list({ IMAGE_STORAGE_MASTER: [stored('a'), stored('b')] }, true, {
      a: jpeg('a'),
      b: jpeg('b'),
    });
    // the next screen's load starts before the first file answers
    engineState.screenLoads++;
    document.getElementById('CAMERA-CAM')?.replaceChildren();
    const next = chainOf(source('OTHER', 'S2', 'camera'));
    keepChain(next, 0);
    await settle(10);
    expect(items('CAMERA-CAM')).toEqual([]);
    expect(handOns).toHaveLength(0);
    expect(rows).not.toBe(next);
  });

  it('a read-only list has no Delete buttons, yet a tapped image opens its box', async () => {
    start();
    await files.write(DIR, 'ro', jpeg('RO'));
    // The listing gets its names as arguments, but opening the box reads the description from the
    // table, so the row must exist too.
    openTablesWith([stored('ro')]);
    $displayFn.displayCAPTURED_IMAGE(['ro'], 0, DIR, 'CAMERA', ['NA'], 'CAM', true);
    await settle(10);
    expect(items('CAMERA-CAM')[0].querySelector('.mob-cross_btn')).toBeNull();
    (items('CAMERA-CAM')[0].querySelector('.mob-frame') as HTMLElement).click();
    await settle(10);
    expect(byId('CAMERA_editsnap-container-CAM')?.style.display).toBe('');
  });
});

/** Seeds the image table of a page already started. */
function openTablesWith(rows: Row[]): void {
  // The values are inserted by position and not by name, so the rows must list their columns in
  // the table's order, as `stored` does.
  for (const row of rows) tables.IMAGE_STORAGE_MASTER?.insertData(Object.values(row) as never);
}

describe('deleting an image', () => {
  // Leaves each name with its row, its file and its item, the state from which a deletion starts.
  async function listed(names: string[]) {
    start({ IMAGE_STORAGE_MASTER: names.map((n) => stored(n)) });
    for (const name of names) await files.write(DIR, name, jpeg(name));
    $displayFn.displayCAPTURED_IMAGE(names, 0, DIR, 'CAMERA', [], 'CAM', false);
    await settle(10);
  }
  // Finds the item anew for each tap, since the list changes between deletions. A name that isn't
  // listed is passed over without an error.
  const tapDelete = (name: string) =>
    items('CAMERA-CAM')
      .find((li) => li.id === name)
      ?.querySelector<HTMLElement>('.mob-cross_btn')
      ?.click();

  it('Cancel keeps everything', async () => {
    await listed(['a']);
    vi.spyOn(window, 'confirm').mockReturnValue(false);
    tapDelete('a');
    await settle(500);
    expect(window.confirm).toHaveBeenCalledWith('Do you really want to delete?');
    expect(items('CAMERA-CAM').map((li) => li.id)).toEqual(['a']);
    expect(await files.read(DIR, 'a')).toBe(jpeg('a'));
    expect(imageRows()).toHaveLength(1);
  });

  it('OK removes item, file and row; the row around the list hides with the last image only', async () => {
    await listed(['a', 'b']);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    tapDelete('a');
    await settle(500);
    expect(items('CAMERA-CAM').map((li) => li.id)).toEqual(['b']);
    expect(await files.read(DIR, 'a')).toBeUndefined();
    expect(imageRows().map((r) => r.IMG_NAME)).toEqual(['b']);
    // One image is left, so the row around the list must stay visible until `b` has gone as well.
    expect(shown('snap_box_img-CAM')).toBe(true);
    tapDelete('b');
    await settle(500);
    expect(imageRows()).toEqual([]);
    expect(shown('snap_box_img-CAM')).toBe(false);
  });

  it('a file that cannot be deleted shows MSG00 and keeps its row for the next load', async () => {
    await listed(['a']);
    // Made to refuse only after the listing, which still needs the service to read the file.
    fileService(['delete']);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    tapDelete('a');
    await settle(500);
    expect(items('CAMERA-CAM')).toEqual([]);
    // The item has already left the page, but the row is removed only once the file is deleted.
    // Keeping it lets the image be listed again, so that no file is left without a row.
    expect(imageRows().map((r) => r.IMG_NAME)).toEqual(['a']);
    expect(popupText()).toBe('There seems to be a technical problem. Please try later.');
  });
});

describe('the description box', () => {
  // Starts the page anew, so a test can open the box several times with different texts.
  async function open(description: string, markup = MARKUP) {
    start({ IMAGE_STORAGE_MASTER: [stored('a', { DESCRIPTION: description })] }, markup);
    await files.write(DIR, 'a', jpeg('a'));
    $displayFn.editCOMMENT('a', DIR, 'CAMERA', 'CAM');
    await settle(10);
  }
  // Looked up at each use, because `open` replaces the whole document and an element kept from
  // before would be a detached one.
  const field = () => byId('CAMERA_description-CAM') as HTMLTextAreaElement;
  const box = () => byId('CAMERA_editsnap-container-CAM') as HTMLElement;
  // Goes through the button's handler as a user would, then passes enough time for the box to
  // close.
  const confirmWith = async (value: string) => {
    field().value = value;
    byId('CAMERA_update-btn-CAM')?.click();
    await settle(500);
  };
  const description = () => imageRows()[0].DESCRIPTION;

  it('opens with the preview, "Update" and the stored text, or "Description" for "NA"', async () => {
    await open('NA');
    expect(box().style.display).toBe('');
    expect(byId('CAMERA_update-btn-CAM')?.textContent).toBe('Update');
    expect(byId('CAMERA_update_img_frame-CAM')?.querySelector('img')?.getAttribute('src')).toBe(jpeg('a'));
    expect(field().value).toBe('Description');
    await open('Shelf A');
    expect(field().value).toBe('Shelf A');
  });

  // Each case gives the stored text, the typed text, the text stored afterwards, whether the box
  // closes, and the message. `Description` is a placeholder and counts as no text. Whether one is
  // required follows from the stored value: `NA` lets the placeholder pass and stays `NA`, while
  // any other text, even an empty one, asks for a description. The `&` of `Shelf B & C` must be
  // stored as typed.
  it.each([
    ['"NA" confirmed unchanged stays "NA" and closes', 'NA', 'Description', 'NA', true, ''],
    ['"NA" with an emptied field changes nothing, silently', 'NA', '', 'NA', false, ''],
    [
      'a required text confirmed as the placeholder asks for one',
      'Shelf A',
      'Description',
      'Shelf A',
      false,
      'Please insert Description.',
    ],
    ['a required text emptied asks for one', 'Shelf A', '', 'Shelf A', false, 'Please insert Description.'],
    ['a new text is stored and closes', 'Shelf A', 'Shelf B & C', 'Shelf B & C', true, ''],
    ['a stored empty text still requires one', '', 'Description', '', false, 'Please insert Description.'],
  ])('%s', async (_, before, typed, after, closed, message) => {
    await open(before);
    await confirmWith(typed);
    expect(description()).toBe(after);
    expect(box().style.display === 'none').toBe(closed);
    expect(popupText()).toBe(message);
  });

  it('binds one confirm handler however often it opens; Cancel closes', async () => {
    await open('Shelf A');
    $displayFn.editCOMMENT('a', DIR, 'CAMERA', 'CAM');
    await settle(10);
    // Installed after the box was opened twice. The handler looks the operation up at the moment
    // of the click, so the mock counts the calls; a second handler left by the second opening
    // would make it two.
    const updateCOMMENT = vi.fn();
    addDisplayOperations({ updateCOMMENT });
    await confirmWith('once');
    expect(updateCOMMENT).toHaveBeenCalledTimes(1);
    byId('CAMERA_cancel-btn-CAM')?.click();
    await settle(400);
    expect(box().style.display).toBe('none');
  });

  it('a control that asks for no description shows only the preview and Cancel', async () => {
    await open('', captureMarkup('CAMERA', 'CAM', false));
    expect(box().style.display).toBe('');
    // The one element left is Cancel, as neither the text field nor the update button was in the
    // markup.
    expect(box().querySelectorAll('textarea, button').length).toBe(1);
  });

  it('a description that cannot be read or stored shows MSG04', async () => {
    await open('Shelf A');
    // Without the table, neither reading the description nor storing a new one can succeed.
    tables.IMAGE_STORAGE_MASTER = undefined;
    $displayFn.editCOMMENT('a', DIR, 'CAMERA', 'CAM');
    expect(popupText()).toBe('There seems to be a technical problem. Please try later.');
    // Both failures show the same text, so the first message is cleared; otherwise it would
    // satisfy the second check as well.
    clearPopupText();
    $displayFn.updateCOMMENT('a', 'x', 'CAMERA', 'CAM');
    expect(popupText()).toBe('There seems to be a technical problem. Please try later.');
  });
});

function clearPopupText(): void {
  const content = byId('popup_content');
  if (content) content.textContent = '';
}

// the tap handlers are bound by code: nothing in the list's markup runs
it('list items carry no handler text', async () => {
  start();
  $displayFn.displayIMAGE_ACTIVITY(jpeg('A'), 'CAMERA', capture());
  await settle(300);
  // Matches any attribute such as `onclick=`. The list holds an image and a Delete button by now,
  // so both are covered.
  expect(byId('CAMERA-CAM')?.innerHTML).not.toMatch(/on\w+=/);
});
