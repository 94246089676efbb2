/*
 * Compiles small schema snippets to markup and checks the resulting DOM of the display controls,
 * from labels and paragraphs to carousels and control lists. Most tests take the parsed result of
 * a single control from buildOne. Tests that need the compiler's footer list, several controls or
 * a surrounding screen use compileControls and parse its markup strings with fragment. Browser
 * storage is shared between the tests, because compiling a control list leaves its copy count
 * there, so storage is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { buildOne, classesOf, compileControls, fragment } from './buildControl';

/**
 * Reads back what a compile left in storage; the control list tests look up the key CONTROLLIST
 * followed by the control's id.
 */
const store = new localStorageFn();

beforeEach(() => {
  // Two control list tests use the same id, CL. Without the clearing, the "2" stored by the first
  // could still be there when the second expects an empty count.
  localStorage.clear();
});

describe('the display containers for the screen body', () => {
  // type, further attributes, the root, its classes, hidden when invisible, data attributes, text
  const CASES: Array<[string, string, string, string[], boolean, Record<string, string>, string]> = [
    [
      'label',
      'label="L" text="T"',
      ':scope > div',
      ['mob-diverow', 'mob-label-control', 'mob-common', 'container_X', 'logicalDisp'],
      true,
      {},
      'LT',
    ],
    [
      'paragraph',
      'text="Hello"',
      '#X',
      ['mob-diverow', 'mob-paragraph-control', 'mob-common', 'container_X', 'logicalDisp'],
      true,
      {},
      ' Hello',
    ],
    ['divider', '', '.container_X', ['mob-full-width', 'container_X'], false, {}, ''],
    [
      'contentlist',
      'displaylimit="3"',
      '#X',
      ['mob-diverow', 'mob-contentlistcontrol-control', 'mob-common', 'container_X', 'logicalDisp'],
      true,
      { layout: 'layout1' },
      '',
    ],
    ['catelogcontrol', '', '#X', ['catalouge_wrapper', 'container_X'], true, { layout: 'layout1' }, ''],
    ['gallerycontrol', '', '#X', ['gallery_wrapper', 'container_X'], true, {}, 'Gallery is Loading...'],
    ['bannercontrol', '', '#X', ['container_X', 'X'], true, { timeinterval: '5' }, 'Banner is Loading..'],
    [
      'catalogue',
      'layout="layout2"',
      '#X',
      ['mob-diverow', 'mob-paragraph-control', 'mob-common', 'container_X', 'logicalDisp'],
      true,
      { layout: 'layout2' },
      'Data Loading..',
    ],
    ['gallary', '', '#X', ['simple-carousel'], true, { layout: 'layout1' }, '\u00AB\u00BB'],
    [
      'controllist',
      'label="Add"',
      '#X',
      ['mob-diverow', 'mob-control-container', 'mob-common', 'container_X', 'logicalDisp'],
      true,
      { count: '', addcount: '0', controls: '[]' },
      'Add',
    ],
    ['actionbar', '', '#X', ['actiondiv'], false, {}, ' '],
    [
      'tilelist',
      '',
      '#X',
      ['container_X', 'tilelist-style', 'X-style'],
      false,
      { height: 'small', orientation: 'landscape', toscaling: 'layout3', layout: 'layout1' },
      '',
    ],
  ];

  // A row is built twice, once with no visible attribute and once with visible="FALSE". The
  // capitals also prove that the value is read without regard to letter case.
  it.each(CASES)(
    '%s: its root, classes, hiding and data attributes',
    (type, attrs, selector, classes, hides, data, text) => {
      // The selector differs by type because the id is not on the root everywhere: a label carries
      // it on its right half, so its root is found as the top-level div, and the divider's root is
      // found by its container class.
      const visible = buildOne(`<control type="${type}" id="X" ${attrs}></control>`).querySelector(
        selector,
      ) as HTMLElement;
      // Whole arrays are compared, so an additional class or a changed order fails as well as a
      // missing one.
      expect(classesOf(visible)).toEqual(classes);
      // Spreading the dataset gives a plain object of its entries. An empty object in the row
      // therefore states that the root has no data attributes at all.
      expect({ ...visible.dataset }).toEqual(data);
      expect(visible.textContent).toBe(text);
      expect(visible.style.display).toBe('');
      const invisible = buildOne(
        `<control type="${type}" id="X" visible="FALSE" ${attrs}></control>`,
      ).querySelector(selector) as HTMLElement;
      // Divider, action bar and tile list have false here: visible="FALSE" leaves the inline
      // display of their root empty. The other rows expect "none".
      expect(invisible.style.display).toBe(hides ? 'none' : '');
    },
  );

  // The capital L of "Layout2" has to survive, so the value is copied and not normalised.
  it('gives the content list its own layout as written, its limit and no bottom margin', () => {
    const root = buildOne('<control type="contentlist" id="X" layout="Layout2" displaylimit="4"></control>')
      .firstElementChild as HTMLElement;
    // The contentlist row of the table above gives no layout and its class list lacks this class,
    // so it comes with the control's own layout.
    expect(root.classList.contains('catelougeouter')).toBe(true);
    expect([root.dataset.layout, root.getAttribute('displaylimit'), root.style.marginBottom]).toEqual([
      'Layout2',
      '4',
      '0px',
    ]);
  });

  // The given interval of 4 replaces the 5 that the table row shows for a banner without the
  // attribute.
  it('sizes the banner and takes its time interval when given', () => {
    const root = buildOne('<control type="bannercontrol" id="X" timeinterval="4"></control>')
      .firstElementChild as HTMLElement;
    expect([root.dataset.timeinterval, root.style.minHeight, root.style.marginBottom]).toEqual([
      '4',
      '88px',
      '25px',
    ]);
    // The element for the slides is a descendant of the root and has a class list of its own,
    // without the container class.
    expect(classesOf(root.querySelector('.slides'))).toEqual([
      'mob-diverow',
      'mob-common',
      'catalouge',
      'slides',
    ]);
  });

  // Attribute names change on the way: size becomes data-height and scaling becomes
  // data-toscaling. The empty orientation falls back to "landscape" just as a missing one does in
  // the table row, while the unfamiliar "Layout9" is kept unchanged.
  it('takes the tile list attributes as written, and defaults for missing or empty ones', () => {
    const root = buildOne(
      '<control type="tilelist" id="X" size="medium" orientation="" scaling="layout2" layout="Layout9"></control>',
    ).firstElementChild as HTMLElement;
    expect({ ...root.dataset }).toEqual({
      height: 'medium',
      orientation: 'landscape',
      toscaling: 'layout2',
      layout: 'Layout9',
    });
  });

  it('draws the action bar as a 70-pixel spacer and the placeholder the screen load removes', () => {
    // The control yields two siblings, not one root. The order matters: the spacer comes first and
    // the element with the control's id second.
    const [gap, bar] = [...buildOne('<control type="actionbar" id="X"></control>').children] as HTMLElement[];
    expect([gap.className, gap.style.height, bar.id, bar.style.width]).toEqual([
      'mob-clearfix',
      '70px',
      'X',
      '100%',
    ]);
  });
});

describe('the label', () => {
  // layout2 and layout3 have column classes of their own; layout5 shares those of layout1.
  it.each([
    ['layout2', 'mob-leftn2', 'mob-rightn2'],
    ['layout3', null, 'mob-rightn3'],
    ['layout5', 'mob-leftnn', 'mob-rightnn'],
    ['layout1', 'mob-leftnn', 'mob-rightnn'],
  ])('%s: left half %j, right half %j', (layout, left, right) => {
    const row = buildOne(`<control type="label" id="X" layout="${layout}" label="L"></control>`)
      .firstElementChild as HTMLElement;
    const [leftHalf, rightHalf] = [...row.children];
    // Read with getAttribute, since null tells a missing class attribute, as in layout3, from an
    // empty one. The className property would give an empty string for both.
    expect(leftHalf.getAttribute('class')).toBe(left);
    expect(rightHalf.className).toBe(right);
    expect(row.lastElementChild?.className).toBe('mob-clear');
  });

  // The same label is compiled for both places. In the body, req="TRUE" is written as the
  // lower-case "true" and adds the mark and data-label.
  it('shows the required mark and data attributes in the body, and neither in the footer', () => {
    const body = buildOne('<control type="label" id="X" label="Name" text="Ann" req="TRUE"></control>');
    const right = body.querySelector('#X') as HTMLElement;
    expect(body.querySelector('.mob-required')?.textContent).toBe('*');
    expect({ ...right.dataset }).toEqual({ req: 'true', label: 'Name', type: 'label' });

    const { compiler, markups } = compileControls(
      '<control type="label" id="X" label="Name" text="Ann" req="TRUE" showinfooter="true"></control>',
    );
    // A footer control leaves an empty string at its place in the body markup, and its own markup
    // goes to the compiler's footer list instead.
    expect(markups).toEqual(['']);
    expect(compiler.FootercontentHtml).toHaveLength(1);
    const footer = fragment(compiler.FootercontentHtml[0]);
    // Compared with the body row of the table, mob-common and logicalDisp are gone.
    expect(classesOf(footer.firstElementChild)).toEqual(['mob-diverow', 'mob-label-control', 'container_X']);
    expect(footer.querySelector('.mob-required')).toBeNull();
    expect({ ...(footer.querySelector('#X') as HTMLElement).dataset }).toEqual({ type: 'label' });
    // Label and text follow each other directly, with no asterisk between them, which confirms
    // again that the mark is absent.
    expect(footer.textContent).toBe('NameAnn');
  });

  it('leaves out data-req when not required', () => {
    // "yes" does not count as required. The attribute is then left out altogether and not written
    // as "false".
    const right = buildOne('<control type="label" id="X" label="Name" req="yes"></control>').querySelector(
      '#X',
    ) as HTMLElement;
    expect(right.dataset.req).toBeUndefined();
  });
});

describe('paragraph text as markup, label text as text', () => {
  // Escaped once because it stands inside a schema attribute. Reading the schema decodes it, so
  // the builders receive real angle brackets and quotes.
  const markup = '&lt;b&gt;Check&lt;/b&gt; &lt;a href=&quot;https://example.com/&quot;&gt;terms&lt;/a&gt;';

  it('inserts the paragraph text as markup and shows the label text as text', () => {
    const paragraph = buildOne(`<control type="paragraph" id="P" text="${markup}"></control>`).querySelector(
      '#P',
    ) as HTMLElement;
    expect(paragraph.querySelector('b')?.textContent).toBe('Check');
    expect(paragraph.querySelector('a')?.getAttribute('href')).toBe('https://example.com/');
    const label = buildOne(`<control type="label" id="L" label="${markup}" text="${markup}"></control>`);
    // No element may arise from the label's text in either half; the two expectations below then
    // find the same characters as plain text and in data-label.
    expect(label.querySelector('b, a')).toBeNull();
    expect(label.querySelector('#L')?.textContent).toBe(
      '<b>Check</b> <a href="https://example.com/">terms</a>',
    );
    expect(label.querySelector('#L')?.getAttribute('data-label')).toBe(
      '<b>Check</b> <a href="https://example.com/">terms</a>',
    );
  });

  it('takes out of the paragraph whatever could run, and keeps its text', () => {
    // Three kinds of active content in one text: a script element, an event attribute on an image
    // and a javascript: link.
    const hostile =
      'Hi &lt;script&gt;window.ran=1&lt;/script&gt;&lt;img src=x onerror=&quot;window.ran=2&quot;&gt;' +
      '&lt;a href=&quot;javascript:window.ran=3&quot;&gt;link&lt;/a&gt;';
    const paragraph = buildOne(`<control type="paragraph" id="P" text="${hostile}"></control>`).querySelector(
      '#P',
    ) as HTMLElement;
    expect(paragraph.querySelector('script')).toBeNull();
    // With the optional chaining, a missing image would give undefined and fail. The image must
    // therefore stay and lose just its onerror attribute; the link below is held to the same rule
    // for its href.
    expect(paragraph.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(paragraph.querySelector('a')?.hasAttribute('href')).toBe(false);
    // The leading space comes from the paragraph builder, as in the " Hello" row of the table. The
    // script's own text is gone with its element.
    expect(paragraph.textContent).toBe(' Hi link');
  });

  it('moves a paragraph for the footer to the footer list, not generated hidden', () => {
    const { compiler, markups } = compileControls(
      '<control type="paragraph" id="P" text="x" showinfooter="True"></control>',
    );
    expect(markups).toEqual(['']);
    // The class list equals the body's except for logicalDisp, which a footer paragraph does not
    // get.
    expect(classesOf(fragment(compiler.FootercontentHtml[0]).querySelector('#P'))).toEqual([
      'mob-diverow',
      'mob-paragraph-control',
      'mob-common',
      'container_P',
    ]);
  });
});

describe('the divider', () => {
  // A divider without a layout has both spacers, whereas an explicit "layout1" has none, so the
  // missing attribute is not treated as layout1 here.
  it.each([
    ['', [true, true]],
    ['layout="layout1"', [false, false]],
    ['layout="layout2"', [true, false]],
    ['layout="layout3"', [false, true]],
  ] as const)('%j has spacers %j around its rule', (layout, [before, after]) => {
    const top = [
      ...buildOne(`<control type="divider" id="D" ${layout}></control>`).children,
    ] as HTMLElement[];
    // Spacers are mapped to their height and other elements to their classes, so one array checks
    // presence, order and size. For layout2 it is "15px" followed by "mob-full-width container_D".
    expect(top.map((e) => (e.className === 'mob-clearfix' ? e.style.height : e.className))).toEqual([
      ...(before ? ['15px'] : []),
      'mob-full-width container_D',
      ...(after ? ['15px'] : []),
    ]);
    expect(top.find((e) => e.querySelector('hr.hrstyle'))).toBeDefined();
  });
});

describe('the catalogue and gallery forms', () => {
  it('draws the catalogue control by its own layout, and the gallery control with ids of its own', () => {
    // Five controls are compiled in one go; the markups come back in schema order, which the
    // indexes below rely on.
    const { markups } = compileControls(
      '<control type="catelogcontrol" id="C1"></control>' +
        '<control type="catelogcontrol" id="C2" layout="layout2"></control>' +
        '<control type="gallerycontrol" id="G1"></control>' +
        '<control type="catelogcontrol" id="C3" layout="Layout1"></control>' +
        '<control type="catelogcontrol" id="C4" layout="layout3"></control>',
    );
    // Lists the elements that have an id, in document order, as "id classes", so one comparison
    // covers ids, classes and nesting order.
    const ids = (markup: string) =>
      [...fragment(markup).querySelectorAll('[id]')].map((e) => `${e.id} ${e.className}`);
    expect(ids(markups[0])).toEqual([
      'C1 catalouge_wrapper container_C1',
      'nextcatalouge_C1 nextcatalouge',
      'backcatalouge_C1 backcatalouge',
      'cat_C1 mob-diverow mob-common catalouge',
    ]);
    // With layout2 the catalogue control is drawn in the gallery form, under gallery ids.
    expect(ids(markups[1])).toEqual([
      'C2 gallery_wrapper container_C2',
      'nextGallery_C2 nextcatalouge',
      'backGallery_C2 backcatalouge',
      'gallery_C2 mob-diverow mob-common gallery',
    ]);
    expect(fragment(markups[1]).firstElementChild?.getAttribute('data-layout')).toBe('layout2');
    // The gallery control must equal that form with the id exchanged; the root's data-layout is
    // the difference checked next.
    expect(ids(markups[2])).toEqual(ids(markups[1]).map((line) => line.replaceAll('C2', 'G1')));
    expect(fragment(markups[2]).firstElementChild?.hasAttribute('data-layout')).toBe(false);
    // "Layout1" and "layout3" draw nothing: the layout is matched in exact letter case, and other
    // values have no form.
    expect(markups.slice(3)).toEqual(['', '']);
  });

  it('draws the image carousel in its simple form for "layout1" and its thumbnail form otherwise', () => {
    const simple = buildOne('<control type="gallary" id="K" layout="layout1"></control>')
      .firstElementChild as HTMLElement;
    // An entry reads name.class:text, so "ul.:" is a list with neither class nor text.
    expect([...simple.children].map((e) => `${e.localName}.${e.className}:${e.textContent}`)).toEqual([
      'ul.:',
      'div.prev:\u00AB',
      'div.next:\u00BB',
    ]);
    const thumbs = buildOne('<control type="gallary" id="K" layout="layout3"></control>')
      .firstElementChild as HTMLElement;
    expect([thumbs.className, thumbs.id, thumbs.dataset.layout]).toEqual(['thumb-carousel', 'K', 'layout3']);
    expect([...thumbs.children].map((e) => e.className)).toEqual(['prv', 'thumb-container', 'nxt']);
    expect(thumbs.querySelector('.thumb-container > ul')).not.toBeNull();
  });
});

describe('the control list', () => {
  // The control names action A1 whether or not one is passed in, so an empty argument gives a
  // control whose action cannot be found. The screen id SC1 is needed for the addControl call.
  const controlList = (action: string) =>
    `<screen id="SC1"><control type="controllist" id="CL" label="Add &lt;one&gt;" actionid="A1">${action}</control></screen>`;

  it('carries its copy count and member list, and its add control calls addControl with them', () => {
    const { markups } = compileControls(
      controlList(
        '<action id="A1" actiontype="group" event="2"><paramobj name="n" controlid="T1" type="text"></paramobj>' +
          '<paramobj controlid="G&quot;1" type="grid" griditemid="GI"></paramobj></action>',
      ),
    );
    const root = fragment(markups[0]).firstElementChild as HTMLElement;
    // Of a member, just controlid and type are carried; name and griditemid are dropped. Double
    // quotes become backticks, so the id G"1, which JSON writes with a backslash before its quote,
    // ends up with a backslash and a backtick.
    const members = JSON.stringify([
      { controlid: 'T1', type: 'text' },
      { controlid: 'G"1', type: 'grid' },
    ]).replace(/"/g, '`');
    expect({ ...root.dataset }).toEqual({ count: '2', addcount: '0', controls: members });
    // Swapping the backticks back must give parseable JSON with the original ids, quote included.
    expect(JSON.parse(members.replace(/`/g, '"'))).toEqual([
      { controlid: 'T1', type: 'text' },
      { controlid: 'G"1', type: 'grid' },
    ]);
    // The count is the action's event value, kept as the string "2".
    expect(store.getDataFromLocalStorage('CONTROLLISTCL')).toBe('2');

    const add = root.querySelector('.mob-control_logo') as HTMLElement;
    const cells = [...add.querySelectorAll('td')];
    expect(cells.map((c) => c.textContent)).toEqual(['', 'Add <one>', '']);
    expect(cells[0].querySelector('img')?.getAttribute('src')).toBe('../images/controlsico.png');
    const calls: unknown[][] = [];
    // Reading the attribute through the DOM decodes its entities, and running that text shows what
    // a tap would pass: screen id, count, control id and members, in this order.
    new Function('$featuresFn', add.getAttribute('onclick') as string)({
      addControl: (...args: unknown[]) => calls.push(args),
    });
    expect(calls).toEqual([['SC1', '2', 'CL', members]]);
  });

  it('draws the add control without an action: no members and no limit', () => {
    const root = fragment(compileControls(controlList('')).markups[0]).firstElementChild as HTMLElement;
    expect([root.dataset.count, root.dataset.controls]).toEqual(['', '[]']);
    expect(root.querySelector('.mob-control_logo')?.getAttribute('onclick')).toBe(
      "$featuresFn.addControl('SC1','','CL','[]')",
    );
    // An empty string and not null, so the key is written even when there is no limit.
    expect(store.getDataFromLocalStorage('CONTROLLISTCL')).toBe('');
  });
});
