/*
 * Builds image lists and signatures and checks the capture markup together with the
 * CONTROL_ATTRIBUTE record that the capture button refers to by its key. What is drawn depends on
 * the control type, the type of the datasource named by sourceid, and the read-only flag. The
 * record is stored even when the source type draws nothing, but not when the control names no
 * source.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { compile, dom, handlerCalls, store } from './fixture';

beforeEach(() => localStorage.clear());

/**
 * A camera datasource with another id stands ahead of SRC. A builder that took the first
 * datasource instead of the named one would draw an image list where none is expected, and would
 * draw no signature where one is.
 */
const capture = (type: string, sourcetype: string, attributes = '') =>
  `<control type="${type}" sourceid="SRC"${attributes}><datasource id="OTHER" sourcetype="camera"></datasource>` +
  `<datasource id="SRC" sourcetype="${sourcetype}"></datasource></control>`;

/**
 * Expected names that differ between the two types. The prefix opens the ids of the editor and the
 * frame container, and box is completed with the control id, as in snap_box_img-P1.
 */
const PARTS = {
  imagelist: {
    prefix: 'CAMERA',
    container: 'mob-barcode-container',
    box: 'snap_box_img-',
    capture: 'capturePictureActivity',
  },
  signature: {
    prefix: 'SIG',
    container: 'mob-signature-container',
    box: 'snap_box_sig-',
    capture: 'captureSignatureActivity',
  },
} as const;

describe('the image list and the signature', () => {
  // Source types match in either case, as Screen and DEVICE show. Read-only removes the button for
  // a screen source, while camera and device sources keep it.
  it.each([
    ['imagelist', 'camera', false, true],
    ['imagelist', 'Screen', false, true],
    ['imagelist', 'camera', true, true],
    ['imagelist', 'screen', true, false],
    ['signature', 'DEVICE', false, true],
    ['signature', 'screen', false, true],
    ['signature', 'device', true, true],
    ['signature', 'screen', true, false],
  ] as const)(
    '%s from a %s source, read-only %s: the capture button drawn: %s',
    (type, source, readonly, button) => {
      const { build } = compile();
      const parts = PARTS[type];
      const page = dom(
        build('S1', capture(type, source), {
          id: 'P1',
          type,
          sourceid: 'SRC',
          readonly,
          label: 'Shelf',
          req: true,
        }),
      );
      const tap = page.querySelector('#image-validation-P1') as HTMLElement | null;

      expect(tap !== null).toBe(button);
      if (tap) {
        expect(tap.className).toBe(`mob-diverow ${parts.container} mob-common container_P1 logicalDisp`);
        expect(tap.dataset.req).toBe('true');
        // The handler passes the storage key and not the settings themselves, so the key in the
        // button and the key the record is stored under must be built from the same control id.
        expect(handlerCalls(tap, 'onclick')).toEqual([
          [`$featuresFn.${parts.capture}`, 'CONTROL_ATTRIBUTE_P1'],
        ]);
        expect(tap.textContent).toBe('Shelf');
      }
      // the editor and the list box are drawn either way, hidden; only the button follows display logic
      const editor = page.querySelector(`[id="${parts.prefix}_editsnap-container-P1"]`) as HTMLElement;
      expect(editor.style.display).toBe('none');
      expect(editor.querySelector(`.mob-frame1[id="${parts.prefix}_update_img_frame-P1"]`)).not.toBeNull();
      expect(editor.querySelector(`[id="${parts.prefix}_cancel-btn-P1"]`)?.textContent).toBe('Cancel');
      const box = page.querySelector(`.${parts.box}P1`) as HTMLElement;
      expect(box.style.display).toBe('none');
      // The frame container exists from the start but holds no children, since nothing has been
      // captured at build time.
      expect(box.querySelector(`.mob-frame-container[id="${parts.prefix}-P1"]`)?.childElementCount).toBe(0);
      expect(page.querySelectorAll('.container_P1')).toHaveLength(button ? 1 : 0);
      expect(store.getDataFromLocalStorage('CONTROL_ATTRIBUTE_P1')).toMatchObject({ ISREADONLY: readonly });
    },
  );

  // A camera source suits the image list but not the signature, and a device source the other way
  // round. An empty type matches neither and counts as unusable.
  it.each([
    ['imagelist', 'device'],
    ['imagelist', ''],
    ['signature', 'camera'],
  ])('%s from a %j source draws nothing but keeps its settings', (type, source) => {
    const { build } = compile();

    expect(build('S1', capture(type, source), { id: 'P1', type, sourceid: 'SRC' })).toBe('');
    expect(store.getDataFromLocalStorage('CONTROL_ATTRIBUTE_P1')).not.toBeNull();
  });

  it.each(['imagelist', 'signature'])('%s without a source draws nothing and stores nothing', (type) => {
    const { build } = compile();

    // The datasource keeps a type that would draw for this control, and sourceid is missing from
    // both the element and the fields. The missing name is therefore the one reason for the empty
    // result.
    const text = capture(type, type === 'signature' ? 'device' : 'camera').replace(' sourceid="SRC"', '');
    expect(build('S1', text, { id: 'P1', type })).toBe('');
    expect(store.getDataFromLocalStorage('CONTROL_ATTRIBUTE_P1')).toBeNull();
  });

  it('labels the button SNAP or SIGNATURE when the label is blank, and hides it when invisible', () => {
    const { build } = compile();
    // The label is two spaces rather than an empty string, so the fallback text has to depend on
    // the trimmed label.
    const label = (type: string) =>
      dom(
        build('S1', capture(type, 'screen'), {
          id: 'P1',
          type,
          sourceid: 'SRC',
          label: '  ',
          visible: false,
        }),
      ).querySelector('#image-validation-P1') as HTMLElement;

    expect(label('imagelist').querySelector('.mob-snap_logo .ImageLabel')?.textContent).toBe('SNAP');
    expect(label('signature').querySelector('.mob-sig_logo')?.textContent).toBe('SIGNATURE');
    expect(label('signature').style.display).toBe('none');
  });
});

describe('the capture settings', () => {
  it('are stored in this order, each setting that says "false" or nothing stored empty', () => {
    const { build } = compile();
    build('S7', capture('imagelist', 'camera', ' capturelocation="true" descrequired="false"'), {
      id: 'P1',
      type: 'imagelist',
      sourceid: 'SRC',
      readonly: true,
    });
    const settings = store.getDataFromLocalStorage('CONTROL_ATTRIBUTE_P1');

    // LOCATION and DESCREQUIRED come from the element's attributes and are kept as text, where
    // "false" turns into an empty string. ISREADONLY comes from the control record and stays a
    // boolean.
    expect(settings).toEqual({
      SCREENID: 'S7',
      CONTROLID: 'P1',
      DESCRIPTION: '',
      LOCATION: 'true',
      DESCREQUIRED: '',
      ISREADONLY: true,
    });
    // toEqual does not look at the order of keys, so the order needs this second comparison.
    expect(Object.keys(settings)).toEqual([
      'SCREENID',
      'CONTROLID',
      'DESCRIPTION',
      'LOCATION',
      'DESCREQUIRED',
      'ISREADONLY',
    ]);
  });

  // a description that is asked for is stored as "true", so the editor the capture opens has the
  // field and the button that store the photo with it
  it.each([
    ['imagelist', ' description="true"', 'true'],
    ['imagelist', ' description="yes"', 'true'],
    ['signature', ' description="Y"', 'true'],
    ['imagelist', ' description="false"', ''],
    ['signature', ' description=""', ''],
    ['imagelist', '', ''],
  ])('%s with%s: DESCRIPTION %j', (type, attribute, description) => {
    const { build } = compile();
    const { prefix } = PARTS[type as keyof typeof PARTS];
    const page = dom(build('S1', capture(type, 'screen', attribute), { id: 'P1', type, sourceid: 'SRC' }));

    // The values yes and Y are both stored as "true", so code reading the record has one spelling
    // to test for. The value "false", an empty value and a missing attribute all end as an empty
    // string.
    expect(store.getDataFromLocalStorage('CONTROL_ATTRIBUTE_P1').DESCRIPTION).toBe(description);
    const field = page.querySelector(
      `textarea.mob-textareasnap[id="${prefix}_description-P1"]`,
    ) as HTMLTextAreaElement | null;
    const update = page.querySelector(`[id="${prefix}_update-btn-P1"]`);
    // Without a description neither element is drawn, and the optional chaining then gives
    // undefined. The two checks thus cover both presence and content.
    expect(field?.rows).toBe(description ? 5 : undefined);
    expect(update?.textContent).toBe(description ? 'Update' : undefined);
  });
});
