// The demo app schema is read by the markup parser, which forgives nothing that strict XML would:
// a self-closing tag swallows its siblings, CDATA is lost. Later issues extend the fixture, so it is
// checked here as the compiler will read it.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readSchema } from '../../src/schema/reader';

/**
 * The path is resolved against this test's own directory, so the working directory does not
 * matter. The file is read and parsed once as the module loads, so a missing file fails every test
 * here before the first one starts.
 */
const schema = readSchema(
  readFileSync(resolve(import.meta.dirname, '../../dev/fixtures/demo-schema.xml'), 'utf8'),
);
const controls = [...schema.find('control')];

describe('the demo app schema', () => {
  it('keeps every control a direct child of its screen and every data element plain JSON', () => {
    for (const screen of schema.find('screen')) {
      // `children` counts direct children and `find` counts at any depth, so a control swallowed
      // by a self-closing neighbour makes the two differ: of three controls with the second inside
      // the first, `children` gives 2 and `find` gives 3. The screen's id is passed as the
      // message, to name the screen that failed.
      expect(screen.children('control').length, screen.attr('id')).toBe(screen.find('control').length);
    }
    // `JSON.parse` throws on an empty text too, so an element whose content was lost in parsing
    // fails here just as malformed JSON does.
    for (const data of schema.find('data')) expect(() => JSON.parse(data.content())).not.toThrow();
  });

  it('follows the id conventions and finds exactly the action and source each control names', () => {
    expect(schema.find('info').attr('version')).toMatch(/^\d+(\.\d+)+$/);
    expect(schema.find('company').attr('id')).toBe('COM0000000001');
    expect(schema.find('application').attr('id')).toBe('AP0000001348');
    for (const w of schema.find('workflow')) expect(w.attr('id')).toMatch(/^WF\d{10}$/);
    for (const s of schema.find('screen')) expect(s.attr('id')).toMatch(/^SCRN\d{10}$/);
    for (const a of schema.find('action')) expect(a.attr('id')).toMatch(/^\d{13}$/);
    for (const d of schema.find('datasource')) expect(d.attr('id')).toMatch(/^\d{13}$/);
    for (const control of controls) {
      expect(control.attr('id')).toMatch(/^SCRCTL\d{10}$/);
      // A control of type `tilelist` is exempt from the action check but still goes through the
      // source check below. A length of exactly 1 rejects both an id with no matching element
      // inside the control and an id carried by two of them.
      if (control.given('actionid') && control.text('type') !== 'tilelist')
        expect(control.find('action').withAttr('id', control.text('actionid')).length).toBe(1);
      if (control.given('sourceid'))
        expect(control.find('datasource').withAttr('id', control.text('sourceid')).length).toBe(1);
    }
    const ids = controls.map((c) => c.attr('id'));
    // A set drops repeats, so an id used twice makes it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('has workflows with tabs, normal and popup screens, and every family of controls, sources and actions', () => {
    expect(schema.find('workflow').length).toBeGreaterThanOrEqual(2);
    expect(schema.find('tab').length).toBeGreaterThanOrEqual(1);
    // A missing or empty type counts as "normal", and case is ignored. The comparison below then
    // fails on a third type as well as on a missing one.
    const screenTypes = [...schema.find('screen')].map((s) => s.text('type').toLowerCase() || 'normal');
    expect(new Set(screenTypes)).toEqual(new Set(['normal', 'popup']));

    const types = new Set(controls.map((c) => c.text('type')));
    // Each piece but the last ends in a blank. Without it the names on either side of the join
    // would fuse into one, such as "dropdowncheckbox", and the check would look for a type that
    // does not exist.
    const families = (
      'text password textarea calendar timepick barcode barcodelist map geotag dropdown ' +
      'checkbox radio grid listcontrol labellist contentlist button imagebutton print buttonset ' +
      'buttonlist graphicalcontrol searchbox calculation summation displaylogic navigationlogic ' +
      'label paragraph divider imagelist signature catelogcontrol gallerycontrol bannercontrol ' +
      'catalogue gallary controllist actionbar tilelist'
    ).split(' ');
    // Filtering for the absent names makes a failure list just what the fixture lacks. Types
    // beyond this list are allowed.
    expect(families.filter((t) => !types.has(t))).toEqual([]);

    const sourceTypes = new Set([...schema.find('datasource')].map((d) => d.text('sourcetype')));
    const kinds = 'api xml screen camera device user current_date current_time current_date_time'.split(' ');
    expect(kinds.filter((k) => !sourceTypes.has(k))).toEqual([]);

    const actionTypes = new Set([...schema.find('action')].map((a) => a.text('actiontype')));
    const actions = (
      'api submittodatasource barcodeapi fetchnavigate paymentgateway openbrowser ' +
      'openbrowserext downloaddocument fetchupdate navigation savenavigation call sms sendemail ' +
      'group submitandprint print openfile math updatecontrol deleterowdata capturelocation ' +
      'viewmap logout invokenotification updatenotificationcount'
    ).split(' ');
    expect(actions.filter((a) => !actionTypes.has(a))).toEqual([]);

    const searchSources = [...schema.find('searchcontrol')].map((s) => s.text('sourcetype'));
    // This one is an exact match, unlike the lists above: a source type other than these two
    // fails.
    expect(new Set(searchSources)).toEqual(new Set(['client', 'server']));
    expect(controls.some((c) => c.given('displaylogicid') && c.find('displaylogic').length === 1)).toBe(true);
    expect(controls.some((c) => c.given('navigationlogicid') && c.find('navigationlogic').length === 1)).toBe(
      true,
    );
  });
});
