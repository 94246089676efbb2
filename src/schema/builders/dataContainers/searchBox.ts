// The search box: its input, search button and auto-suggest list, and the SEARCH_MASTER row that
// tells the search where to look (the server's api or the stored data of a data id).
import type { Value } from '../../../shell/tables/qlrStorage';
import { readFlag, type SchemaNodes } from '../../reader';
import type { SchemaCompiler } from '../../types';
import { CLEAR } from '../builderKit';
import type { ControlAttrValObj } from '../types';
import { attributes, built, handler } from './shared';

function autoSuggestList(control: SchemaNodes, id: string): string {
  const suggest = control.find('autosuggest').first();
  if (!suggest.has('sourceid')) return '';
  const list = attributes({
    id: 'list' + id,
    'data-sourceid': suggest.text('sourceid'),
    'data-autoSuggestColumn': suggest.find('key').text('name'),
  });
  return `<div class="autoSuggest"${list}><div id="autosuggestChild"></div></div>`;
}

/** The box's SEARCH_MASTER row, or none when its search source is neither "server" nor "client". */
function searchRow(compiler: SchemaCompiler, control: SchemaNodes, id: string): Value[] | undefined {
  const search = control.find('searchcontrol').first();
  const sourceType = search.attr('sourcetype');
  const kind = sourceType?.toLowerCase();
  if (kind !== 'server' && kind !== 'client') return undefined;
  const server = kind === 'server';
  const api = control.find('api').first();
  const view = control.find('view').first();
  const columns = [...control.find('column')].map((column) =>
    server
      ? { name: column.attr('name') }
      : { name: column.attr('name'), updatecontrol: column.attr('updatecontrol') },
  );
  let params = '[]';
  if (server) {
    const constant = control.find('constant').first();
    // the search finds the api id as the first parameter whose type is exactly "Constant"
    const last = { type: 'Constant', name: constant.attr('name'), value: constant.attr('value') };
    const records = compiler.parsePARAM(control.find('paramobj'));
    params = JSON.stringify([...(Array.isArray(records) ? records : []), last]);
  }
  return [
    id,
    sourceType as string,
    server ? api.text('url') : '',
    server ? (api.given('method') ? api.text('method') : 'post') : '',
    JSON.stringify(columns),
    server ? '' : search.text('dataid'),
    view.text('controlid'),
    view.text('type'),
    params,
    view.text('screenid'),
  ];
}

export function setupSEARCHBOX(
  this: SchemaCompiler,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
): string {
  return built(this, 'setupSEARCHBOX', screenId, record, () => {
    const { id } = record;
    if (!record.visible) return '';
    const onInput = readFlag(control, 'control', 'autosearch');
    // a box that the screen moves into its fixed header is not checked as required
    const req = record.freezectrlat === 'header' ? 'false' : record.req ? 'true' : undefined;
    const input =
      `<input name="search"${attributes({ placeholder: record.text, type: record.isnum ? 'number' : 'text', id })}` +
      ` class="mob-srcbx"${attributes({ 'data-req': req })}${handler('onclick', '$commonLibraryFn.removeValErr', id)}` +
      `${onInput ? handler('onkeyup', '$commonLibraryFn.doSearch', id) : ''}>`;
    const button = `<input type="button" class="mob-search-btn"${onInput ? '' : handler('onclick', '$commonLibraryFn.doSearch', id)}>`;
    const markup =
      `<div${attributes({ class: `mob-diverow mob-search-container mob-common container_${id} logicalDisp`, 'data-freezeat': record.freezectrlat === false ? 'false' : record.freezectrlat })}>` +
      `<div class="mob-srcbx-mid"><div class="mob-src-fld">${input}</div>` +
      `<div class="mob-srcbtn">${button}</div>${autoSuggestList(control, id)}${CLEAR}</div></div>`;
    const row = searchRow(this, control, id);
    if (row) this.insertRow('SEARCH_MASTER', row, 'setupSEARCHBOX');
    return markup;
  });
}
