// Large app schemas for the benchmarks, generated in the demo schema's forms: `screens` screens of
// `perScreen` controls, a workflow for every 30 screens, every tenth screen a popup.

/** The control forms a generated schema cycles through. */
export type ControlForm = (ids: ControlIds) => string;

/**
 * The values largeSchema works out anew for each control and hands to its form. A form takes what
 * it needs and ignores the rest, so a value added here must also be filled in where largeSchema
 * calls the form.
 */
export interface ControlIds {
  /**
   * Id of the screen the control stands on, for operands, views and logic that must name a screen
   * along with a control.
   */
  screenId: string;
  /**
   * Unique across the whole schema, not just on its screen, because it comes from a running number
   * over all screens.
   */
  id: string;
  /** the id of the control before this one on the screen (an operand for calculations) */
  previous: string;
  /**
   * Id for the control's action, used both in actionid and on the action element, which have to
   * agree. Forms that need a second id append a digit to it, such as the list's repeat button.
   */
  action: string;
  /**
   * Id that ties the control's sourceid to its own datasource element. Inline data also derives
   * its data id from it.
   */
  source: string;
  /** the control's position on its screen */
  c: number;
  /** the screen's position in the schema */
  s: number;
}

/**
 * The numeric flag depends on the position, not on a count of text fields. In READER_FORMS text
 * stands at 0, 4, 8, 12, so every second one is numeric; among the first 20 positions of
 * COMPILE_FORMS only 0 and 8 are.
 */
const text: ControlForm = ({ id, c }) =>
  `<control type="text" id="${id}" label="Field ${c}" req="true" maxlen="20" isnum="${c % 8 === 0}"></control>`;

/**
 * The data id is built from the position alone, so the dropdown at position 1 carries DS0000000001
 * on every screen, while its source id stays unique. The ampersand in the JSON is escaped by hand,
 * since the JSON sits in element text and has to survive the XML parse.
 */
const dropdown: ControlForm = ({ id, source, c }) =>
  `<control type="dropdown" id="${id}" label="Choice ${c}" sourceid="${source}" selectreq="true">` +
  `<datasource id="${source}" sourcetype="xml" dataid="DS${String(c).padStart(10, '0')}">` +
  '<keys><key name="ID"></key><key name="NAME"></key></keys>' +
  '<data>{"sourceid":"DS0000000001","obj":[{"ID":"1","NAME":"One"},{"ID":"2","NAME":"Two &amp; more"}]}</data>' +
  '</datasource><optionobj optionid="1" optionvalue="One" select="true"></optionobj></control>';

/**
 * Navigates to the screen it stands on, so its target exists however many screens are generated.
 * One parameter reads a control and the other carries a fixed value, which covers both kinds of
 * parameter in one call.
 */
const button: ControlForm = ({ id, action, screenId, c }) =>
  `<control type="button" id="${id}" text="Send ${c}" actionid="${action}">` +
  `<action id="${action}" actiontype="fetchnavigate" navtoscreenid="${screenId}">` +
  '<api url="http://127.0.0.1:8080/Handlers/APIHandler.ashx" method="post"><constant name="apiid" value="1101"></constant>' +
  `<paramobj name="a" controlid="${id}" type="text"></paramobj><paramobj name="b" value="x" type="hidden"></paramobj>` +
  '</api></action></control>';

/**
 * Keys stand directly under the datasource here, where other forms wrap them in a keys element, so
 * a reader has to take both shapes. The operation fills GB from GA times the constant 2: a GA of 7
 * gives 14.
 */
const grid: ControlForm = ({ id, source }) =>
  `<control type="grid" id="${id}" label="Rows" rowno="5" sourceid="${source}">` +
  `<datasource id="${source}" sourcetype="api" dataid="DS0000000104"><key name="A"></key><key name="B"></key></datasource>` +
  '<griditem id="GA" display="A" type="label"><key name="A"></key></griditem>' +
  '<griditem id="GB" display="B" type="number" summaryRequired="true"><key name="B"></key></griditem>' +
  '<operations destinationid="GB" roundupreq="2"><op id="OP1"><leftoperand griditemid="GA" type="number"></leftoperand>' +
  '<operator value="multiply"></operator><rightoperand type="constant" value="2"></rightoperand></op></operations></control>';

/** The four forms of the schema reader's benchmark. */
export const READER_FORMS: readonly ControlForm[] = [text, dropdown, button, grid];

/**
 * The angle brackets are written as entities because a raw < is not allowed in an attribute value.
 * At position 1 the parsed text reads "Value 1 <kg>".
 */
const label: ControlForm = ({ id, c }) =>
  `<control type="label" id="${id}" label="Caption ${c}" text="Value ${c} &lt;kg&gt;"></control>`;

/**
 * Nothing but the id varies, so calendars made by this form have the same label and date range on
 * every screen.
 */
const calendar: ControlForm = ({ id }) =>
  `<control type="calendar" id="${id}" label="Delivery date" startdate="0" addDays="30" req="true"></control>`;

/**
 * The result view gets the search box's own id with an L appended. Generated control ids end in
 * digits, so this one cannot collide with them.
 */
const searchbox: ControlForm = ({ id, screenId }) =>
  `<control type="searchbox" id="${id}" text="Search orders" autosearch="false">` +
  '<searchcontrol sourcetype="server">' +
  `<view controlid="${id}L" type="listcontrol" screenid="${screenId}"><api url="http://127.0.0.1:8080/Handlers/APIHandler.ashx" method="post"></api></view>` +
  '<searchcolumns><column name="ORDER_NO"></column><column name="CUSTOMER_NAME"></column></searchcolumns>' +
  `<constant name="apiid" value="1102"></constant><paramobj name="q" controlid="${id}" type="searchbox"></paramobj>` +
  '</searchcontrol><autosuggest sourceid="DS0000000104"><key name="ORDER_NO"></key></autosuggest></control>';

/**
 * Rows navigate to a fixed screen, the second one generated, so a schema needs at least two
 * screens for that target to exist. The status item holds its option inside the list item, with no
 * datasource of its own.
 */
const listcontrol: ControlForm = ({ id, source, action }) =>
  `<control type="listcontrol" id="${id}" label="Orders" rowaction="true" sourceid="${source}" actionid="${action}">` +
  `<datasource id="${source}" sourcetype="api" dataid="DS0000000104"><keys><key name="ORDER_NO"></key><key name="STATUS"></key></keys></datasource>` +
  `<action id="${action}" actiontype="navigation" navtoscreenid="SCRN0000000001"></action>` +
  '<listitems><listitem id="LI_ORDER" type="label" display="Order"><key name="ORDER_NO"></key></listitem>' +
  '<listitem id="LI_STATUS" type="dropdown" display="Status"><optionobj optionid="N" optionvalue="New" select="true"></optionobj></listitem>' +
  '</listitems></control>';

/**
 * Two chained expressions: the first takes 18 percent with the previous control as its left
 * operand, the second subtracts a result operand from that same control. The second names no
 * control for its right side, so the order of the two matters. It needs a control before it on the
 * screen, so keep it off position 0 of a form list.
 */
const calculation: ControlForm = ({ id, previous, screenId }) =>
  `<control type="calculation" id="${id}" label="Net" text="0.00"><operation><expression id="CAL1">` +
  `<leftoperand screenid="${screenId}" controlid="${previous}" type="text"></leftoperand><operator value="percent"></operator>` +
  '<rightoperand type="constant" value="18"></rightoperand></expression></operation><operation><expression id="CAL2">' +
  `<leftoperand screenid="${screenId}" controlid="${previous}" type="text"></leftoperand><operator value="minus"></operator>` +
  '<rightoperand type="result"></rightoperand></expression></operation></control>';

/**
 * Its datasource has neither keys nor data, only a camera type and a data id shared by every
 * control of this form. This is the case of a source with nothing to read at compile time.
 */
const imagelist: ControlForm = ({ id, source }) =>
  `<control type="imagelist" id="${id}" label="Shelf photos" sourceid="${source}" description="true" capturelocation="true">` +
  `<datasource id="${source}" sourcetype="camera" dataid="IMG"></datasource></control>`;

/** Mostly small inputs and labels, with a grid, a list, a search box, a calculation and a capture on
 * every screen, about 1 MB for 6,000 controls: for the whole compile. */
export const COMPILE_FORMS: readonly ControlForm[] = [
  text,
  label,
  text,
  calendar,
  listcontrol,
  text,
  label,
  grid,
  text,
  label,
  text,
  searchbox,
  label,
  text,
  calculation,
  text,
  label,
  imagelist,
  text,
  label,
];

// The forms of a schema written apart from the ones above: mostly the everyday fields, with every
// other control type the builders know turning up in three slots of each screen.

const API = 'http://127.0.0.1:8080/Handlers/APIHandler.ashx';

/** A data id of its own for every control's inline data. */
const dataId = (source: string) => 'DS' + source.slice(-10);

/**
 * Builds the records as JSON, then escapes them for element text. The ampersand must go first:
 * done last, it would turn a fresh &lt; into &amp;lt;. Callers therefore pass raw text, and "Item
 * 0 <b>" becomes "Item 0 &lt;b&gt;". Quotes stay as they are, so the result does not fit inside a
 * double-quoted attribute. The index runs from 0 to count - 1.
 */
const records = (count: number, record: (i: number) => Record<string, string>) =>
  JSON.stringify(Array.from({ length: count }, (_, i) => record(i)))
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;');

/**
 * A complete datasource with its records inside. The data id on the element and the sourceid in
 * the JSON come from the same call, so they agree. Key names are inserted unescaped and are not
 * checked against the record's fields, so the caller has to keep the two in step.
 */
const inline = (
  source: string,
  keys: string[],
  count: number,
  record: (i: number) => Record<string, string>,
) =>
  `<datasource id="${source}" sourcetype="xml" dataid="${dataId(source)}">` +
  `<keys>${keys.map((key) => `<key name="${key}"></key>`).join('')}</keys>` +
  `<data>{"sourceid":"${dataId(source)}","obj":${records(count, record)}}</data></datasource>`;

/**
 * Option ids count from 1 and the first option is preselected: Good, Fair, Poor get 1, 2, 3 with
 * Good selected. The logic forms compare against these ids, so reordering labels changes what
 * their conditions mean. Labels go into an attribute unescaped and must hold no quotes, ampersands
 * or angle brackets.
 */
const options = (labels: string[]) =>
  labels
    .map(
      (label, i) =>
        `<optionobj optionid="${i + 1}" optionvalue="${label}"${i === 0 ? ' select="true"' : ''}></optionobj>`,
    )
    .join('');

/**
 * Must build ids exactly as largeSchema does for its screens, or navigation would point nowhere.
 * Screen 0 gives SCRN0000000001. It does not wrap around, so on the last screen the id is one past
 * the last generated.
 */
const screenAfter = (s: number) => 'SCRN' + String(s + 1).padStart(10, '0');

/**
 * The ampersand is escaped here because this text does not pass through records. MIXED_FORMS uses
 * the form twice, so both headings of a screen share the same text and differ in label.
 */
const mixLabel: ControlForm = ({ id, c, s }) =>
  `<control type="label" id="${id}" label="Heading ${c}" text="Visit ${s} &amp; notes"></control>`;

/**
 * Carries both a lower and an upper length limit plus a character rule, so one field brings
 * several checks to compile.
 */
const mixText: ControlForm = ({ id, c }) =>
  `<control type="text" id="${id}" label="Name ${c}" req="true" minlen="2" maxlen="40" ischar="true"></control>`;

/**
 * Required only at even positions. MIXED_FORMS has 20 entries with this one at index 2, so it
 * lands on 2, 22, 42 and is required each time; moving it to an odd index would change that.
 */
const mixNumber: ControlForm = ({ id, c }) =>
  `<control type="text" id="${id}" label="Quantity ${c}" isnum="true" maxlen="6" req="${c % 2 === 0}"></control>`;

/**
 * Its action updates the control before it: the number field at index 3 of MIXED_FORMS, the
 * calculation at index 14. The raw ampersand in the outlet name is right here, because records
 * escapes it.
 */
const mixDropdown: ControlForm = ({ id, source, action, previous, c }) =>
  `<control type="dropdown" id="${id}" label="Outlet ${c}" req="true" selectreq="true" sourceid="${source}" actionid="${action}">` +
  inline(source, ['OUTLET_ID', 'OUTLET_NAME'], 6, (i) => ({
    OUTLET_ID: `O-${i}`,
    OUTLET_NAME: `Outlet ${i} & Sons`,
  })) +
  `<action id="${action}" actiontype="updatecontrol"><update controlid="${previous}"></update></action></control>`;

/**
 * Three options with ids 1 to 3, the first one marked as selected although the control is also
 * required.
 */
const mixCheckbox: ControlForm = ({ id, c }) =>
  `<control type="checkbox" id="${id}" label="Checks ${c}" req="true">${options(['Shelf clean', 'Price tags', 'Posters'])}</control>`;

/**
 * addDays cycles through 0 to 4 with the position. In MIXED_FORMS the form stands at 5 and 15 of
 * 20, both multiples of 5, so it comes out as 0 there.
 */
const mixDate: ControlForm = ({ id, c }) =>
  `<control type="calendar" id="${id}" label="Due ${c}" req="true" addDays="${c % 5}" days="60" allowpastdate="false" allowfuturedate="true" validateafter="1"></control>`;

/**
 * The layout cycles from layout1 to layout5 by screen. The records supply only SKU, ITEM and
 * PRICE; the quantity, unit and amount columns have keys with no inline value. The operation sets
 * the amount to quantity times price: row 3 costs 13, so a quantity of 4 gives 52. The GI_AMOUNT
 * id and AMOUNT key are also named by the summation form, so rename them together.
 */
const mixGrid: ControlForm = ({ id, source, action, s }) =>
  `<control type="grid" id="${id}" label="Stock" layout="layout${(s % 5) + 1}" issearchable="true" rowno="5" errormessage="No stock found." sourceid="${source}" rowaction="true" actionid="${action}">` +
  inline(source, ['SKU', 'ITEM', 'PRICE'], 8, (i) => ({
    SKU: `S${s}-${i}`,
    ITEM: `Item ${i} <b>`,
    PRICE: String(10 + i),
  })) +
  '<griditems><griditem id="GI_ITEM" display="Item" type="label" issearch="true"><key name="ITEM"></key></griditem>' +
  '<griditem id="GI_PRICE" display="Price" type="label"><key name="PRICE"></key></griditem>' +
  '<griditem id="GI_QTY" display="Qty" type="number"><key name="QTY"></key></griditem>' +
  `<griditem id="GI_UNIT" display="Unit" type="dropdown"><key name="UNIT"></key>${options(['Piece', 'Box'])}</griditem>` +
  '<griditem id="GI_AMOUNT" display="Amount" type="label" summaryRequired="true" summationreq="true"><key name="AMOUNT"></key></griditem></griditems>' +
  '<operations destinationid="GI_AMOUNT" roundupreq="2" errormessage="Enter every quantity."><expression id="OP1">' +
  '<leftoperand griditemid="GI_QTY" type="number"></leftoperand><operator value="multiply"></operator>' +
  '<rightoperand griditemid="GI_PRICE" type="label"></rightoperand></expression></operations>' +
  `<action id="${action}" actiontype="fetchupdate"><api url="${API}" method="post"><constant name="apiid" value="1301"></constant>` +
  `<paramobj name="sku" controlid="${id}" griditemid="GI_ITEM" type="grid"></paramobj></api></action></control>`;

/**
 * Totals the amount column of the control just before it, so it has to follow mixGrid directly in
 * a form list. Anything put between them would make it point at a control without GI_AMOUNT.
 */
const mixSummation: ControlForm = ({ id, previous, screenId }) =>
  `<control type="summation" id="${id}" label="Total" screenid="${screenId}" controlid="${previous}" griditemid="GI_AMOUNT" calrowdata="AMOUNT" showinfooter="true"></control>`;

/**
 * Leaves out req, unlike the text, number and radio forms, so an input without that attribute is
 * compiled too.
 */
const mixTextarea: ControlForm = ({ id, c }) =>
  `<control type="textarea" id="${id}" label="Remarks ${c}" maxlen="250"></control>`;

/**
 * Its second place in MIXED_FORMS is right before the third rotating slot. Logic forms that land
 * in that slot name the previous control as a radio, and their values 1 and 2 then match Good and
 * Fair.
 */
const mixRadio: ControlForm = ({ id, c }) =>
  `<control type="radio" id="${id}" label="Rating ${c}" req="true">${options(['Good', 'Fair', 'Poor'])}</control>`;

/**
 * Links each screen to the one after it, so the generated screens form one chain, across workflow
 * borders too.
 */
const mixNavigation: ControlForm = ({ id, action, s }) =>
  `<control type="button" id="${id}" text="Next" actionid="${action}">` +
  `<action id="${action}" actiontype="navigation" navtoscreenid="${screenAfter(s)}"></action></control>`;

/** One of every other type, each a small form of its own. */
const OTHER_FORMS: readonly ControlForm[] = [
  ({ id }) => `<control type="password" id="${id}" label="PIN" req="true" minlen="4" maxlen="6"></control>`,
  ({ id }) => `<control type="timepick" id="${id}" label="Visit time"></control>`,
  ({ id, action, s }) =>
    `<control type="barcode" id="${id}" label="Code" req="true" actionid="${action}">` +
    `<action id="${action}" actiontype="barcodeapi" navtoscreenid="${screenAfter(s)}"><api url="${API}" method="post">` +
    `<paramobj name="code" controlid="${id}" type="barcode"></paramobj></api></action></control>`,
  ({ id, action }) =>
    `<control type="barcodelist" id="${id}" label="Scan" actionid="${action}"><barcodeitems>` +
    '<barcodeitem id="BI_CODE" display="Code" type="label"><key name="CODE"></key></barcodeitem>' +
    '<barcodeitem id="BI_QTY" display="Count" type="text" visible="true"><key name="QTY"></key></barcodeitem></barcodeitems>' +
    `<action id="${action}" actiontype="barcodeapi"><api url="${API}" method="post"></api></action></control>`,
  ({ id, action, source }) =>
    `<control type="geotag" id="${id}" label="Location" req="true" actionid="${action}" sourceid="${source}">` +
    `<action id="${action}" actiontype="capturelocation"></action><datasource id="${source}" sourcetype="device"></datasource></control>`,
  ({ id, action, source }) =>
    `<control type="map" id="${id}" label="Route" layout="layout2" sourceid="${source}" actionid="${action}">` +
    inline(source, ['LAT', 'LNG', 'NAME'], 3, (i) => ({
      LAT: `12.9${i}`,
      LNG: `77.5${i}`,
      NAME: `Stop ${i}`,
    })) +
    `<action id="${action}" actiontype="viewmap"></action></control>`,
  ({ id, action, source, s }) =>
    `<control type="listcontrol" id="${id}" label="Orders" rowaction="true" sourceid="${source}" actionid="${action}">` +
    inline(source, ['ORDER_NO', 'STATUS'], 6, (i) => ({ ORDER_NO: `${s}-${i}`, STATUS: i % 2 ? 'N' : 'D' })) +
    `<action id="${action}" actiontype="navigation" navtoscreenid="${screenAfter(s)}"></action><listitems>` +
    '<listitem id="LI_ORDER" type="label" display="Order"><key name="ORDER_NO"></key></listitem>' +
    `<listitem id="LI_STATUS" type="dropdown" display="Status" req="true">${options(['New', 'Delivered'])}</listitem>` +
    '<listitem id="LI_NOTE" type="text" display="Note" visible="true" text=""><key name="NOTE"></key></listitem>' +
    `<listitem id="LI_GO" type="button" display="Go" text="Repeat" actionid="${action}1"><action id="${action}1" actiontype="fetchnavigate" navtoscreenid="${screenAfter(s)}">` +
    `<api url="${API}" method="post"><constant name="apiid" value="1302"></constant><paramobj name="order" listitemid="LI_ORDER" type="label"></paramobj></api></action></listitem>` +
    '</listitems></control>',
  ({ id, previous, screenId, s }) =>
    `<control type="searchbox" id="${id}" text="Search" autosearch="${s % 2 === 0}"${s % 4 === 0 ? ' freezeat="header"' : ''}>` +
    `<searchcontrol sourcetype="server"><view controlid="${previous}" type="listcontrol" screenid="${screenId}"><api url="${API}" method="post"></api></view>` +
    '<searchcolumns><column name="ORDER_NO"></column></searchcolumns><constant name="apiid" value="1303"></constant>' +
    `<paramobj name="q" controlid="${id}" type="searchbox"></paramobj></searchcontrol><autosuggest sourceid="DS0000000104"><key name="ORDER_NO"></key></autosuggest></control>`,
  ({ id, source }) =>
    `<control type="imagelist" id="${id}" label="Photos" sourceid="${source}" description="true" descrequired="true"><datasource id="${source}" sourcetype="camera"></datasource></control>`,
  ({ id, source }) =>
    `<control type="signature" id="${id}" label="Signature" req="true" sourceid="${source}"><datasource id="${source}" sourcetype="device"></datasource></control>`,
  ({ id, s }) =>
    `<control type="paragraph" id="${id}" text="&lt;b&gt;Step ${s}.&lt;/b&gt; Check the shelf."></control>`,
  ({ id }) => `<control type="divider" id="${id}"></control>`,
  ({ id, source }) =>
    `<control type="contentlist" id="${id}" label="News" layout="layout2" displaylimit="3" sourceid="${source}">` +
    inline(source, ['CONTENT'], 5, (i) => ({ CONTENT: `Notice ${i}` })) +
    '</control>',
  ({ id, source }) =>
    `<control type="catelogcontrol" id="${id}" label="Promotions" layout="layout1" sourceid="${source}">` +
    inline(source, ['IMAGE', 'CAPTION'], 2, (i) => ({
      IMAGE: `../images/promo-${i + 1}.png`,
      CAPTION: `Offer ${i}`,
    })) +
    '</control>',
  ({ id, source, action, s }) =>
    `<control type="gallerycontrol" id="${id}" label="Photos" sourceid="${source}" actionid="${action}">` +
    `<datasource id="${source}" sourcetype="api" dataid="DS0000000206"><key name="IMAGE"></key></datasource>` +
    `<action id="${action}" actiontype="savenavigation" navtoscreenid="${screenAfter(s)}"></action></control>`,
  ({ id, source }) =>
    `<control type="bannercontrol" id="${id}" timeinterval="4" sourceid="${source}">` +
    inline(source, ['IMAGE'], 3, (i) => ({
      IMAGE: `<img src='../images/banner-${i + 1}.png' alt='Banner ${i}'>`,
    })) +
    '</control>',
  ({ id, source }) =>
    `<control type="catalogue" id="${id}" label="Catalogue" layout="layout2" sourceid="${source}">` +
    inline(source, ['PRODUCT_NAME', 'IMAGE', 'PRICE'], 3, (i) => ({
      PRODUCT_NAME: `Product ${i}`,
      IMAGE: '../images/product-tea.png',
      PRICE: String(100 + i),
    })) +
    '</control>',
  ({ id, source }) =>
    `<control type="gallary" id="${id}" layout="layout1" sourceid="${source}">` +
    inline(source, ['IMAGE'], 2, (i) => ({ IMAGE: `../images/product-rice-${i + 1}.png` })) +
    '</control>',
  ({ id, action, previous }) =>
    `<control type="controllist" id="${id}" label="Add a row" actionid="${action}"><action id="${action}" actiontype="group" event="3">` +
    `<paramobj name="first" controlid="${previous}" type="text"></paramobj></action></control>`,
  ({ id, source, s }) =>
    `<control type="actionbar" id="${id}" sourceid="${source}"><datasource id="${source}" sourcetype="xml" dataid="${dataId(source)}">` +
    `<data>{"sourceid":"${dataId(source)}","obj":[{"optiontype":"home","optionname":"Home","optionvalue":"","path":"home.svg"},` +
    `{"optiontype":"screen","optionname":"Next","optionvalue":"${screenAfter(s)}","path":"action_checkin.png"},` +
    '{"optiontype":"call","optionname":"Call","optionvalue":"9876543210","path":"action_call.png"}]}</data></datasource></control>',
  ({ id, source, action, s }) =>
    `<control type="tilelist" id="${id}" size="medium" orientation="landscape" scaling="layout2" layout="layout1" sourceid="${source}">` +
    inline(source, ['CAPTION', 'IMAGE'], 2, (i) => ({ CAPTION: `Tile ${i}`, IMAGE: 'tile-guide.png' })) +
    `<tiles><tile actionid="${action}"><action id="${action}" actiontype="navigation" navtoscreenid="${screenAfter(s)}"></action></tile>` +
    `<tile actionid="${action}2"><action id="${action}2" actiontype="openbrowser"><api url="http://127.0.0.1:8080/help/visits.html" method="get">` +
    '<constant name="apiid" value="1201"></constant><paramobj name="topic" value="visit" type="hidden"></paramobj></api></action></tile></tiles></control>',
  ({ id, action, previous, s }) =>
    `<control type="button" id="${id}" text="Send" actionid="${action}" successmessage="Sent." errormessage="Kept for later.">` +
    `<action id="${action}" actiontype="api" navtoscreenid="${screenAfter(s)}"><api url="${API}" method="post"><params>` +
    `<paramobj name="a" controlid="${previous}" type="text"></paramobj><paramobj name="form" value="visit" type="hidden"></paramobj>` +
    '</params></api></action></control>',
  ({ id, action, s }) =>
    `<control type="imagebutton" id="${id}" text="Back" actionid="${action}"><action id="${action}" actiontype="navigation" navtoscreenid="${screenAfter(s)}"></action></control>`,
  ({ id, action }) =>
    `<control type="print" id="${id}" text="Print" actionid="${action}"><action id="${action}" actiontype="print" restrictEmpty="false" printheader="true" printheadertext="Visit" printfooter="true" printfootertext="Thanks"></action></control>`,
  ({ id, action, s }) =>
    `<control type="buttonset" id="${id}" text="Edit" actionid="${action}"><action id="${action}" actiontype="navigation" navtoscreenid="${screenAfter(s)}"></action></control>`,
  ({ id, action, previous }) =>
    `<control type="buttonlist" id="${id}" actionid="${action}"><action id="${action}" actiontype="group">` +
    `<paramobj name="Before" controlid="${previous}"></paramobj></action></control>`,
  ({ id, action, previous }) =>
    `<control type="labellist" id="${id}" actionid="${action}"><action id="${action}" actiontype="group">` +
    `<paramobj name="Shown" controlid="${previous}"></paramobj></action></control>`,
  ({ id, action, s }) =>
    `<control type="graphicalcontrol" id="${id}" scaling="layout2" actionid="${action}"><action id="${action}" actiontype="navigation" navtoscreenid="${screenAfter(s)}"></action></control>`,
  ({ id, source, previous, screenId }) =>
    `<control type="displaylogic" id="${id}" oneshot="true" sourceid="${source}"><datasource id="${source}" sourcetype="xml" dataid="${dataId(source)}">` +
    `<data>{"sourceid":"${source}","obj":[{"${previous}":{"controlid":"${previous}","type":"radio","screenid":"${screenId}","value":["1"]}}]}</data></datasource></control>`,
  ({ id, action, previous, screenId }) =>
    `<control type="text" id="${id}" label="Why" ischar="true" displaylogicid="${action}"><displaylogic>` +
    `<data>{"obj":{"screenid":"${screenId}","controlid":"${previous}","type":"radio","value":["2"],"logictype":"show","firstMatch":"true"}}</data></displaylogic></control>`,
  ({ id, source, previous, screenId, s }) =>
    `<control type="navigationlogic" id="${id}" sourceid="${source}"><datasource id="${source}" sourcetype="xml" dataid="${dataId(source)}">` +
    `<data>{"sourceid":"${dataId(source)}","obj":[{"${previous}":{"screenid":"${screenId}","controlid":"${previous}","type":"radio","conditions":[{"value":["1"],"screenid":"${screenAfter(s)}"}]}}]}</data></datasource></control>`,
  ({ id, action, previous, screenId, s }) =>
    `<control type="button" id="${id}" text="Continue" actionid="${action}" navigationlogicid="${action}9">` +
    `<action id="${action}" actiontype="navigation" navtoscreenid="${screenAfter(s)}"></action><navigationlogic>` +
    `<data>{"obj":{"screenid":"${screenId}","controlid":"${previous}","type":"radio","conditions":[{"value":["1"],"screenid":"${screenAfter(s)}"}]}}</data></navigationlogic></control>`,
  ({ id, action, previous, s }) =>
    `<control type="button" id="${id}" text="Review" actionid="${action}"><action id="${action}" actiontype="savenavigation" navtoscreenid="${screenAfter(s)}" restrictEmpty="true">` +
    `<params><paramobj name="v" controlid="${previous}" type="text"></paramobj></params></action></control>`,
  ({ id, action, previous, s }) =>
    `<control type="button" id="${id}" text="Look up" actionid="${action}"><action id="${action}" actiontype="fetchnavigate" navtoscreenid="${screenAfter(s)}">` +
    `<api url="${API}" method="post"><constant name="apiid" value="1304"></constant><paramobj name="v" controlid="${previous}" type="text"></paramobj></api></action></control>`,
];

/** Slot `slot` of the three on every screen that take turns through the other types. */
const inTurn =
  (slot: number): ControlForm =>
  (ids) =>
    OTHER_FORMS[(ids.s * 3 + slot) % OTHER_FORMS.length](ids);

/** The everyday fields with inline data, a grid and its total, a calculation and a navigation button
 * on every screen, and three slots that take every other type in turn: for the whole compile. */
export const MIXED_FORMS: readonly ControlForm[] = [
  mixLabel,
  mixText,
  mixNumber,
  mixDropdown,
  mixCheckbox,
  mixDate,
  mixGrid,
  mixSummation,
  mixTextarea,
  mixRadio,
  mixLabel,
  mixText,
  inTurn(0),
  calculation,
  mixDropdown,
  mixDate,
  inTurn(1),
  mixRadio,
  inTurn(2),
  mixNavigation,
];

/** A schema of `screens` screens with `perScreen` controls each, cycling through the forms. */
export function largeSchema(screens: number, perScreen: number, forms: readonly ControlForm[]): string {
  // Pieces are collected in document order. The appschema and ui elements opened here stay open
  // until the closing piece after the loops.
  const parts: string[] = [
    '<?xml version="1.0" encoding="utf-8"?><appschema><info version="9.0.0.1"><company id="COM0000000001"></company>',
    '<application id="AP0000001348"></application></info><ui wfstyle="WorkFlowScreen1" tbstyle="TabLayout1">',
  ];
  // Needs at least one screen: a workflow is opened only inside this loop, yet one is closed after
  // it in any case.
  for (let s = 0; s < screens; s++) {
    // Starts a workflow at screens 0, 30, 60 and closes the one before, except at 0 where none is
    // open. The id takes the number of its first screen, not a count of workflows: 61 screens give
    // WF0000000000, WF0000000030 and WF0000000060, the last with a single screen.
    if (s % 30 === 0)
      parts.push(
        s ? '</workflow>' : '',
        `<workflow id="WF${String(s).padStart(10, '0')}" title="Flow ${s}">`,
      );
    // Zero-based and padded to ten digits, the same shape screenAfter produces.
    const screenId = 'SCRN' + String(s).padStart(10, '0');
    // Layouts repeat every three screens and popups fall on 9, 19, 29. Screen 9 is thus a popup
    // with layout1, screen 19 one with layout2.
    parts.push(
      `<screen id="${screenId}" title="Screen ${s}" layout="layout${(s % 3) + 1}"${s % 10 === 9 ? ' type="popup"' : ''}>`,
    );
    // Reset for each screen, since forms pair this id with the current screen's id and a control
    // from the screen before would not belong to it. The first control has no predecessor, so a
    // form list should open with a form that does not read it, as the exported lists do.
    let previous = '';
    // With perScreen at 0 the screens are still written, just empty.
    for (let c = 0; c < perScreen; c++) {
      // A running number across the schema, from which the three ids below derive. With 20
      // controls per screen, control 7 of screen 2 gets 2 * 20 + 7 = 47.
      const n = s * perScreen + c;
      // For number 47 this is SCRCTL0000000047.
      const id = 'SCRCTL' + String(n).padStart(10, '0');
      // Number 47 gives 1528000000047, 13 digits long. Ids that forms extend by a digit have 14,
      // so they cannot clash with another control's action.
      const action = String(1528000000000 + n);
      // Starts far enough above the action ids that the two ranges do not meet at any realistic
      // size. Number 47 gives 1628000000047, whose last ten digits make the data id DS8000000047.
      const source = String(1628000000000 + n);
      // The remainder restarts the list when a screen has more controls than there are forms: with
      // 20 forms, control 23 uses form 3. The list must not be empty, as there would be no form to
      // call. Ids are assigned whether or not the form uses them, so action and source numbers
      // have gaps in the output.
      parts.push(forms[c % forms.length]({ screenId, id, previous, action, source, c, s }));
      // Set only after the form has run, so a form sees its predecessor here and not itself.
      previous = id;
    }
    // Controls are siblings directly inside the screen; a form must therefore close whatever it
    // opens.
    parts.push('</screen>');
  }
  // Closes the last workflow, which the loop leaves open because it closes one only when the next
  // begins.
  parts.push('</workflow></ui></appschema>');
  // Joined without a separator, so no whitespace text appears between elements. With the forms in
  // this module the same arguments give the same string, which keeps runs comparable.
  return parts.join('');
}
