// Large app schemas for the benchmarks, generated in the demo schema's forms: `screens` screens of
// `perScreen` controls, a workflow for every 30 screens, every tenth screen a popup.

/** The control forms a generated schema cycles through. */
export type ControlForm = (ids: ControlIds) => string;

export interface ControlIds {
  screenId: string;
  id: string;
  /** the id of the control before this one on the screen (an operand for calculations) */
  previous: string;
  action: string;
  source: string;
  /** the control's position on its screen */
  c: number;
}

const text: ControlForm = ({ id, c }) =>
  `<control type="text" id="${id}" label="Field ${c}" req="true" maxlen="20" isnum="${c % 8 === 0}"></control>`;

const dropdown: ControlForm = ({ id, source, c }) =>
  `<control type="dropdown" id="${id}" label="Choice ${c}" sourceid="${source}" selectreq="true">` +
  `<datasource id="${source}" sourcetype="xml" dataid="DS${String(c).padStart(10, '0')}">` +
  '<keys><key name="ID"></key><key name="NAME"></key></keys>' +
  '<data>{"sourceid":"DS0000000001","obj":[{"ID":"1","NAME":"One"},{"ID":"2","NAME":"Two &amp; more"}]}</data>' +
  '</datasource><optionobj optionid="1" optionvalue="One" select="true"></optionobj></control>';

const button: ControlForm = ({ id, action, screenId, c }) =>
  `<control type="button" id="${id}" text="Send ${c}" actionid="${action}">` +
  `<action id="${action}" actiontype="fetchnavigate" navtoscreenid="${screenId}">` +
  '<api url="http://127.0.0.1:8080/Handlers/APIHandler.ashx" method="post"><constant name="apiid" value="1101"></constant>' +
  `<paramobj name="a" controlid="${id}" type="text"></paramobj><paramobj name="b" value="x" type="hidden"></paramobj>` +
  '</api></action></control>';

const grid: ControlForm = ({ id, source }) =>
  `<control type="grid" id="${id}" label="Rows" rowno="5" sourceid="${source}">` +
  `<datasource id="${source}" sourcetype="api" dataid="DS0000000104"><key name="A"></key><key name="B"></key></datasource>` +
  '<griditem id="GA" display="A" type="label"><key name="A"></key></griditem>' +
  '<griditem id="GB" display="B" type="number" summaryRequired="true"><key name="B"></key></griditem>' +
  '<operations destinationid="GB" roundupreq="2"><op id="OP1"><leftoperand griditemid="GA" type="number"></leftoperand>' +
  '<operator value="multiply"></operator><rightoperand type="constant" value="2"></rightoperand></op></operations></control>';

/** The four forms of the schema reader's benchmark. */
export const READER_FORMS: readonly ControlForm[] = [text, dropdown, button, grid];

const label: ControlForm = ({ id, c }) =>
  `<control type="label" id="${id}" label="Caption ${c}" text="Value ${c} &lt;kg&gt;"></control>`;

const calendar: ControlForm = ({ id }) =>
  `<control type="calendar" id="${id}" label="Delivery date" startdate="0" addDays="30" req="true"></control>`;

const searchbox: ControlForm = ({ id, screenId }) =>
  `<control type="searchbox" id="${id}" text="Search orders" autosearch="false">` +
  '<searchcontrol sourcetype="server">' +
  `<view controlid="${id}L" type="listcontrol" screenid="${screenId}"><api url="http://127.0.0.1:8080/Handlers/APIHandler.ashx" method="post"></api></view>` +
  '<searchcolumns><column name="ORDER_NO"></column><column name="CUSTOMER_NAME"></column></searchcolumns>' +
  `<constant name="apiid" value="1102"></constant><paramobj name="q" controlid="${id}" type="searchbox"></paramobj>` +
  '</searchcontrol><autosuggest sourceid="DS0000000104"><key name="ORDER_NO"></key></autosuggest></control>';

const listcontrol: ControlForm = ({ id, source, action }) =>
  `<control type="listcontrol" id="${id}" label="Orders" rowaction="true" sourceid="${source}" actionid="${action}">` +
  `<datasource id="${source}" sourcetype="api" dataid="DS0000000104"><keys><key name="ORDER_NO"></key><key name="STATUS"></key></keys></datasource>` +
  `<action id="${action}" actiontype="navigation" navtoscreenid="SCRN0000000001"></action>` +
  '<listitems><listitem id="LI_ORDER" type="label" display="Order"><key name="ORDER_NO"></key></listitem>' +
  '<listitem id="LI_STATUS" type="dropdown" display="Status"><optionobj optionid="N" optionvalue="New" select="true"></optionobj></listitem>' +
  '</listitems></control>';

const calculation: ControlForm = ({ id, previous, screenId }) =>
  `<control type="calculation" id="${id}" label="Net" text="0.00"><operation><expression id="CAL1">` +
  `<leftoperand screenid="${screenId}" controlid="${previous}" type="text"></leftoperand><operator value="percent"></operator>` +
  '<rightoperand type="constant" value="18"></rightoperand></expression></operation><operation><expression id="CAL2">' +
  `<leftoperand screenid="${screenId}" controlid="${previous}" type="text"></leftoperand><operator value="minus"></operator>` +
  '<rightoperand type="result"></rightoperand></expression></operation></control>';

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

/** A schema of `screens` screens with `perScreen` controls each, cycling through the forms. */
export function largeSchema(screens: number, perScreen: number, forms: readonly ControlForm[]): string {
  const parts: string[] = [
    '<?xml version="1.0" encoding="utf-8"?><appschema><info version="9.0.0.1"><company id="COM0000000001"></company>',
    '<application id="AP0000001348"></application></info><ui wfstyle="WorkFlowScreen1" tbstyle="TabLayout1">',
  ];
  for (let s = 0; s < screens; s++) {
    if (s % 30 === 0)
      parts.push(
        s ? '</workflow>' : '',
        `<workflow id="WF${String(s).padStart(10, '0')}" title="Flow ${s}">`,
      );
    const screenId = 'SCRN' + String(s).padStart(10, '0');
    parts.push(
      `<screen id="${screenId}" title="Screen ${s}" layout="layout${(s % 3) + 1}"${s % 10 === 9 ? ' type="popup"' : ''}>`,
    );
    let previous = '';
    for (let c = 0; c < perScreen; c++) {
      const n = s * perScreen + c;
      const id = 'SCRCTL' + String(n).padStart(10, '0');
      const action = String(1528000000000 + n);
      const source = String(1628000000000 + n);
      parts.push(forms[c % forms.length]({ screenId, id, previous, action, source, c }));
      previous = id;
    }
    parts.push('</screen>');
  }
  parts.push('</workflow></ui></appschema>');
  return parts.join('');
}
