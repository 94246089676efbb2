// The search box: its input, search button and auto-suggest list, and the SEARCH_MASTER row that
// tells the search where to look (the server's api or the stored data of a data id).
import type { Value } from '../../../shell/tables/qlrStorage';
import { readFlag, type SchemaNodes } from '../../reader';
import {
  CLEAR,
  element,
  handler,
  type Markup,
  NO_MARKUP,
  namedBuilder,
  rootClass,
  voidElement,
} from '../builderKit';
import type { BuildContext } from '../types';

function autoSuggestList(control: SchemaNodes, id: string): Markup {
  const suggest = control.find('autosuggest').first();
  if (!suggest.has('sourceid')) return NO_MARKUP;
  const list = {
    class: 'autoSuggest',
    id: 'list' + id,
    'data-sourceid': suggest.text('sourceid'),
    'data-autoSuggestColumn': suggest.find('key').text('name'),
  };
  return element('div', list, element('div', { id: 'autosuggestChild' }));
}

/** The box's SEARCH_MASTER row, or none when its search source is neither "server" nor "client". */
function searchRow(context: BuildContext, control: SchemaNodes, id: string): Value[] | undefined {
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
    const records = context.parsePARAM(control.find('paramobj'));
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

export const setupSEARCHBOX = namedBuilder('setupSEARCHBOX', (context, _screenId, control, record) => {
  const { id } = record;
  if (!record.visible) return NO_MARKUP;
  const onInput = readFlag(control, 'control', 'autosearch');
  const search = handler('$commonLibraryFn.doSearch', id);
  const input = voidElement('input', {
    name: 'search',
    placeholder: record.text,
    type: record.isnum ? 'number' : 'text',
    id,
    class: 'mob-srcbx',
    // a box that the screen moves into its fixed header is not checked as required
    'data-req': record.freezectrlat === 'header' ? 'false' : record.req && 'true',
    onclick: handler('$commonLibraryFn.removeValErr', id),
    onkeyup: onInput && search,
  });
  const button = voidElement('input', {
    type: 'button',
    class: 'mob-search-btn',
    onclick: !onInput && search,
    'aria-label': 'Search',
  });
  const root = {
    class: rootClass('mob-search-container', id),
    'data-freezeat': record.freezectrlat === false ? 'false' : record.freezectrlat,
  };
  const markup = element(
    'div',
    root,
    element(
      'div',
      { class: 'mob-srcbx-mid' },
      element('div', { class: 'mob-src-fld' }, input),
      element('div', { class: 'mob-srcbtn' }, button),
      autoSuggestList(control, id),
      CLEAR,
    ),
  );
  const row = searchRow(context, control, id);
  if (row) context.insertRow('SEARCH_MASTER', row, 'setupSEARCHBOX');
  return markup;
});
