/*
 * Pins down how schema text is read: the HTML-style parsing rules, the SchemaNodes look-ups, the
 * two checks made on raw text, and the tables for flags and names. Most cases parse a short text
 * with readSchema, narrow it with find, children, at or withAttr, and compare ids, names or
 * elements. Look-ups are also compared with hand-made sets and with repeated calls, so a faster
 * route to an answer must not change it. The depth check is held against the tree the parser
 * really builds.
 */
import { describe, expect, it } from 'vitest';
import { attrList, nodeList } from '../../src/schema/names';
import {
  closesItsRoot,
  nestsDeeperThan,
  readCopiedFlag,
  readFlag,
  readFlagText,
  readSchema,
  SchemaNodes,
} from '../../src/schema/reader';

/**
 * Elements without the attribute stay in the list as undefined, so an unexpected match cannot go
 * unnoticed.
 */
const names = (nodes: SchemaNodes, attribute: 'id' | 'name' = 'id') =>
  [...nodes].map((node) => node.attr(attribute));

describe('reading a schema in the markup mode of the web view', () => {
  it('matches element and attribute names without regard to case', () => {
    // Names match in whatever case they are asked for or written, but values keep theirs: "Popup"
    // is not lowered.
    const schema = readSchema(
      '<APP><Screen ID="SCRN1" TYPE="Popup"><CONTROL type="text" ADDDAYS="3" summaryRequired="x"></CONTROL></Screen></APP>',
    );
    const screen = schema.find('screen');
    expect(screen.attr('id')).toBe('SCRN1');
    expect(screen.attr('type')).toBe('Popup');
    const control = screen.find('control');
    expect(control.attr('addDays')).toBe('3');
    expect(control.attr('summaryRequired')).toBe('x');
  });

  it('loses what a CDATA section holds', () => {
    // An HTML parser reads a CDATA section outside foreign content as a comment, so the first data
    // element ends up with no text at all.
    const schema = readSchema('<r><data><![CDATA[{"sourceid":"DS1"}]]></data><data>{"a":1}</data></r>');
    expect([...schema.find('data')].map((d) => d.content())).toEqual(['', '{"a":1}']);
  });

  it('lets a self-closing tag hold its following siblings, which descendant look-ups still find', () => {
    // The slash is ignored, so key a stays open and takes key b as its child until the closing
    // control tag ends both. Key c comes after that tag and is therefore outside the control.
    const control = readSchema(
      '<r><control><key name="a"/><key name="b"/></control><key name="c"></key></r>',
    ).find('control');
    expect(names(control.find('key'), 'name')).toEqual(['a', 'b']);
    expect(names(control.children('key'), 'name')).toEqual(['a']);
    expect(names(control.find('key').first().children('key'), 'name')).toEqual(['b']);
  });

  it('never matches the root, whatever its name', () => {
    // The root has the same name as its child, yet only the inner screen is found.
    const schema = readSchema('<?xml version="1.0"?><screen id="root"><screen id="inner"></screen></screen>');
    expect(names(schema.find('screen'))).toEqual(['inner']);
  });

  it('takes the first match in document order, however deep, and reads each element once', () => {
    // The key named "deep" lies further down than "shallow" but starts earlier in the text, and
    // that is what decides.
    const schema = readSchema(
      '<r><control id="c"><datasource id="d1"><keys><key name="deep"></key></keys></datasource>' +
        '<key name="shallow"></key><datasource id="d2"><key name="last"></key></datasource></control></r>',
    );
    expect(schema.find('key').attr('name')).toBe('deep');
    // a set whose members nest: each match once, in document order
    const both = new SchemaNodes([...schema.find('control').elements, ...schema.find('datasource').elements]);
    // The datasources lie inside the control, so "deep" and "last" can be reached from two
    // members; joining the results member by member would list them twice.
    expect(names(both.find('key'), 'name')).toEqual(['deep', 'shallow', 'last']);
  });

  it('answers from the read tree as a set made of the same elements by hand does', () => {
    const schema = readSchema(
      '<r><control id="a"><key name="1"></key><control id="b"><key name="2"></key><action id="x"></action></control>' +
        '<action id="y"><key name="3"></key></action></control><control id="c" LABEL="k"><action id="x"><key name="4"></key></action></control>' +
        '<key name="5"></key></r>',
    );
    // Building the set from a bare element array gives it nothing but the elements, so its answers
    // serve as the yardstick for sets obtained from readSchema.
    const byHand = (nodes: SchemaNodes) => new SchemaNodes([...nodes.elements]);
    // The samples overlap on purpose. Key 2 lies under controls a and b but must come once, so the
    // nested starts give 1, 2, 3, 4. Going through all children gives 2, 3, 4, because key 1 is
    // itself a child and not below one. Two actions share the id x, and only the second holds a
    // key, so that look-up gives 4.
    const asks: Array<[string, (nodes: SchemaNodes) => SchemaNodes]> = [
      ['nested starts', (n) => n.find('control').find('key')],
      ['children of nested members, then down', (n) => n.find('control').children().find('key')],
      ['children of a set', (n) => n.find('control').children('key')],
      ['all children', (n) => n.find('control').children()],
      ['by attribute, then down', (n) => n.find('action').withAttr('id', 'x').find('key')],
      ['one member, then down', (n) => n.find('control').at(1).find('key')],
      ['past the end', (n) => n.find('control').at(5).find('key')],
      ['no such name', (n) => n.find('griditem').find('key')],
    ];
    for (const [what, ask] of asks) {
      const fromTree = ask(schema);
      const handMade = ask(byHand(schema));
      // The description is part of both sides, so a failure names the look-up that went wrong.
      expect([what, fromTree.elements]).toEqual([what, handMade.elements]);
      expect([what, names(fromTree, 'name')]).toEqual([what, names(handMade, 'name')]);
    }
    expect(schema.find('control').at(2).attr('label')).toBe('k');
  });

  it('answers a look-up asked again of the same set as it answered the first time', () => {
    const text =
      '<ui><Screen id="S"><control TYPE="grid" label=""><key name="a"></key><griditem id="g"><key name="b"></key>' +
      '</griditem></control><control type="text"><key name="c"></key></control>' +
      '</Screen><screen id="T"></screen></ui>';
    // Each entry holds how to pick a set, what to ask of it and the answer. They include questions
    // with nothing to find, such as the root's own name or an absent attribute, since an empty
    // answer must also stay the same when repeated.
    const asks: Array<[(nodes: SchemaNodes) => SchemaNodes, (nodes: SchemaNodes) => unknown, unknown]> = [
      [(n) => n, (n) => [names(n.find('screen')), n.find('ui').length], [['S', 'T'], 0]],
      [(n) => n, (n) => names(n.find('key'), 'name'), ['a', 'b', 'c']],
      [(n) => n.find('screen').first(), (n) => [n.find('control').length, n.find('screen').length], [2, 0]],
      [(n) => n.find('control').first(), (n) => names(n.find('key'), 'name'), ['a', 'b']],
      [
        (n) => n.find('control').first(),
        (n) => [n.attr('type'), n.has('label'), n.given('label'), n.attr('sourceid'), n.has('sourceid')],
        ['grid', true, false, undefined, false],
      ],
    ];
    for (const [pick, ask, answer] of asks) {
      const set = pick(readSchema(text));
      // The same set object is asked three times, on a tree read afresh for each entry, so an
      // answer kept from the first call has to equal the computed one.
      expect([ask(set), ask(set), ask(set)]).toEqual([answer, answer, answer]);
    }
  });

  it('decodes character references in attributes and text', () => {
    const data = readSchema(
      '<r><data label="Tom &amp; Jerry&#39;s &lt;b&gt;">{&quot;a&quot;:&#49;}</data></r>',
    ).find('data');
    expect(data.attr('label')).toBe("Tom & Jerry's <b>");
    // The text parses as JSON only once the quotes and the digit have been decoded, which gives
    // {"a":1}.
    expect(JSON.parse(data.content())).toEqual({ a: 1 });
  });

  it('counts an attribute as given only when present and not empty; absent reads as undefined', () => {
    const control = readSchema('<r><control label="" text="Hi"></control></r>').find('control');
    // An empty label is present but not given. The text method returns an empty string for it and
    // for a missing attribute alike, so only has or attr can tell the two apart.
    expect([control.has('label'), control.given('label'), control.text('label')]).toEqual([true, false, '']);
    expect([control.given('text'), control.text('text')]).toEqual([true, 'Hi']);
    expect([control.has('id'), control.attr('id'), control.text('id')]).toEqual([false, undefined, '']);
    // The set is empty here, and reading an attribute from it gives undefined instead of throwing.
    expect(control.find('key').attr('name')).toBeUndefined();
  });

  it('selects by an attribute exactly, letter case counting', () => {
    // The upper-case id comes first, so a look-up that ignored case would return two elements,
    // starting with the wrong one.
    const actions = readSchema('<r><action id="123A"></action><action id="123a"></action></r>').find(
      'action',
    );
    expect(actions.withAttr('id', '123a').length).toBe(1);
    expect(actions.withAttr('id', '123a').elements[0]).toBe(actions.elements[1]);
  });
});

describe('telling a text that did not arrive whole', () => {
  // What stands around the root does not count: a byte order mark, a declaration, comments and a
  // doctype may surround it, and the app tag inside the comment opens nothing. An unfinished
  // comment, a cut or mismatched closing tag and a second root all give false. Text without a
  // single tag gives true, as it has no root left open.
  it.each([
    ['<app><ui></ui></app>', true],
    [
      '\ufeff<?xml version="1.0"?>\n<!-- <app> --><!DOCTYPE app>\n<App><ui></ui></APP >\n<!-- end -->\n',
      true,
    ],
    ['<app><ui></ui></app><!-- cut', false],
    ['<app><ui></ui>', false],
    ['<app><ui></ui></ap', false],
    ['<app><ui></ui></ui>', false],
    ['<app></app><extra></extra>', false],
    ['Service Unavailable', true],
    ['', true],
  ])('%j closes its root: %s', (text, whole) => {
    expect(closesItsRoot(text)).toBe(whole);
  });

  // read from the text as the parser builds the tree, for a tree too deep to be parsed at all
  const parsedDepth = (elements: Iterable<Element>): number =>
    Math.max(0, ...[...elements].map((e) => 1 + parsedDepth(e.children)));

  // The root counts as depth 1, so a, b, c is 3 and does not exceed a limit of 3. Siblings add
  // nothing, while two self-closed b tags nest and also reach 3. Void elements such as br hold
  // nothing, and title holds text only. The question-mark section ends at its first closing
  // bracket, so in that case c is a real element at depth 2. A tag name must start with an ASCII
  // letter, so the Kelvin sign stays text.
  it.each([
    ['<a><b><c></c></b><d><e></e></d></a>', 3, false],
    ['<a><b><c></c></b><d><e><f></f></e></d></a>', 3, true],
    ['<a><b/><b/></a>', 3, false],
    ['<a><b/><b/><b/></a>', 3, true],
    ['<a><b></b></a><a><b></b></a><a><b></b></a><a><b></b></a>', 2, false],
    ['<a><b><c></x></c></b></a><d></d>', 3, false],
    ['<a><b><c></b><d><e></e></d></a>', 3, false],
    ['<a><param><param><br><img></a>', 1, true],
    ['<a><param><param><br><img></a>', 2, false],
    ['<a title="<b><c><d>"><!-- <b><c><d> --><!DOCTYPE b></a>', 1, false],
    ['<a><?x <b><c> ?></a>', 1, true],
    ['<a><title><b><c></b></title></a>', 2, false],
    ['<A><B></b><Control></CONTROL></A>', 2, false],
    ['<a><TITLE><b><c></Title><b></b></a>', 2, false],
    ['<a>1 < 2 <b>x</b></a>', 1, true],
    ['<a x = \'>\' y="<b>"><c></c></a>', 1, true],
    ['<a b"c=">"><d></d></a>', 1, true],
    ['<a><\u212a><b></b></a>', 2, false],
  ])('%j nests deeper than %i: %s, as the parser has it', (text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
    // The same limit is put to the parsed tree, so an expectation in the table cannot stand if the
    // parser disagrees with it.
    expect(parsedDepth(readSchema(text).elements) > limit).toBe(deeper);
  });
});

describe('the flag table', () => {
  // Undefined leaves the attribute out and an empty string writes it empty; the flags below depend
  // on that difference.
  const element = (tag: string, attribute: string, value: string | undefined) =>
    readSchema(`<r><${tag}${value === undefined ? '' : ` ${attribute}="${value}"`}></${tag}></r>`).find(
      tag as any,
    );

  // Each flag has its own rule for case, empty and absent. For visible, "FALSE" is off but "no"
  // and an empty value are on. For autosearch, absent is on while empty is off. For selectreq only
  // the lower-case "true" among these counts, and for issearch even the text "false" is on because
  // it is not empty.
  it.each([
    ['control', 'req', 'TRUE', true],
    ['control', 'req', 'yes', false],
    ['control', 'req', undefined, false],
    ['control', 'rowaction', 'True', true],
    ['control', 'visible', 'FALSE', false],
    ['control', 'visible', 'no', true],
    ['control', 'visible', '', true],
    ['control', 'visible', undefined, true],
    ['control', 'selectreq', 'True', false],
    ['control', 'selectreq', 'true', true],
    ['control', 'issearchable', 'TRUE', false],
    ['control', 'autosearch', undefined, true],
    ['control', 'autosearch', 'true', true],
    ['control', 'autosearch', 'TRUE', false],
    ['control', 'autosearch', '', false],
    ['action', 'restrictEmpty', 'false', false],
    ['action', 'restrictEmpty', 'FALSE', true],
    ['action', 'restrictEmpty', undefined, true],
    ['griditem', 'summaryRequired', 'TRUE', false],
    ['griditem', 'summaryRequired', 'true', true],
    ['griditem', 'summationreq', 'TRUE', true],
    ['griditem', 'issearch', 'false', true],
    ['griditem', 'issearch', undefined, false],
    ['optionobj', 'select', 'false', true],
    ['optionobj', 'select', '', false],
  ])('%s %s="%s" reads as %s', (tag, attribute, value, expected) => {
    expect(readFlag(element(tag, attribute, value), tag as any, attribute as any)).toBe(expected);
  });

  // The result is either false or the text itself. Case counts, so "FALSE" is not taken as false
  // and comes back as a description.
  it.each([
    ['false', false],
    ['', false],
    [undefined, false],
    ['FALSE', 'FALSE'],
    ['yes', 'yes'],
  ])('an image list description of "%s" reads as %s', (value, expected) => {
    expect(readFlagText(element('control', 'description', value), 'control', 'description')).toBe(expected);
  });

  // The copied form is text, not a boolean. A given value keeps its case, and an absent one takes
  // a default that depends on the element and attribute: "true" for visible, "false" for req,
  // empty for preservestate.
  it.each([
    ['listitem', 'visible', undefined, 'true'],
    ['listitem', 'visible', 'FALSE', 'FALSE'],
    ['listitem', 'req', undefined, 'false'],
    ['griditem', 'visible', '', 'true'],
    ['control', 'oneshot', 'TRUE', 'TRUE'],
    ['control', 'oneshot', undefined, 'false'],
    ['screen', 'preservestate', undefined, ''],
  ])('%s %s="%s" is copied as "%s"', (tag, attribute, value, expected) => {
    expect(readCopiedFlag(element(tag, attribute, value), tag as any, attribute as any)).toBe(expected);
  });
});

describe('the name tables', () => {
  it('hold the 45 element names and the 95 attribute names under their upper-case keys', () => {
    // The sizes are exact, so adding or removing a name means changing these numbers as well.
    expect(Object.keys(nodeList)).toHaveLength(45);
    expect(Object.keys(attrList)).toHaveLength(95);
    for (const [key, name] of Object.entries(nodeList)) expect(key).toBe(name.toUpperCase());
    // Collects the attribute keys that are not simply their name in upper case; a new alias fails
    // here until it is listed. ERRORMSG and MESSAGE both lead to errormessage.
    const renamed = Object.entries(attrList).filter(([key, name]) => key !== name.toUpperCase());
    expect(Object.fromEntries(renamed)).toEqual({
      READ_ONLY: 'readonlyprop',
      SUMMARYREQ: 'summaryRequired',
      SUCCESSMSG: 'successmessage',
      ERRORMSG: 'errormessage',
      MESSAGE: 'errormessage',
    });
    // These two pass the upper-case check whatever case their names have, so their mixed-case
    // spelling is checked separately.
    expect([attrList.ADDDAYS, attrList.RESTRICTEMPTY]).toEqual(['addDays', 'restrictEmpty']);
  });
});
