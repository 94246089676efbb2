// The grid: a container with one placeholder row, which the grid renderers replace with the rows. Its
// item records and option list are the control pass's; the builder draws the container by layout.
import { escapeText } from '../../../shell/markup/escape';
import { readFlag, type SchemaNodes } from '../../reader';
import type { SchemaCompiler } from '../../types';
import { CLEAR } from '../builderKit';
import type { ControlAttrValObj } from '../types';
import { attributes, built, handler, SPACER, store } from './shared';

const LOADING = '<tr class="mob-row-spcl"><td align="center">Loading Data...</td></tr>';

// The side-by-side sections float next to each other; the loading section stays in the flow.
const SECTIONS_STYLE =
  '<style>.mc-grid-container{float:left;box-sizing:border-box}.mc-grid-container.loadcls{float:none}' +
  '.mc-maingrid td{word-break:break-word;overflow-wrap:anywhere}' +
  '.mc-maingrid tr>td:first-child{border-left:none}.mc-maingrid tr>td:last-child{border-right:none}</style>';

function searchRow(control: SchemaNodes, id: string): string {
  const args = [id, control.find('datasource').text('dataid')];
  const onInput = readFlag(control, 'control', 'autosearch');
  return (
    '<table class="mob-mygrid grid-outerborder"><thead><tr><th>' +
    '<div class="mob-search-container mob-common"><div class="mob-srcbx-mid">' +
    `<div class="mob-src-fld"><input type="text" name="search" placeholder="Search"${attributes({ id: 'Search_' + id })} class="mob-srcbx"` +
    `${onInput ? handler('onkeyup', '$commonLibraryFn.dogridSearch', ...args) : ''}></div>` +
    `<div class="mob-srcbtn"><input type="button" class="mob-search-btn"${onInput ? '' : handler('onclick', '$commonLibraryFn.dogridSearch', ...args)}></div>` +
    `${CLEAR}</div></div></th></tr></thead></table>`
  );
}

function byLayout(record: ControlAttrValObj): string {
  const { id, layout } = record;
  const visibility = record.visible ? 'true' : 'false';
  const rows = { 'data-rowno': record.rowno || '2', 'data-layout': layout };
  switch (layout) {
    case 'layout2':
      return (
        `<table class="grid-margin grid-outerborder"${attributes({ visibility, ...rows, id })}>` +
        `<tbody>${LOADING}</tbody></table>`
      );
    case 'layout4':
      return (
        `<table id="tbl_ID_D"${attributes({ visibility })} class="collapsable"><tbody><tr><td>` +
        '<table class="mob-mygridn mob-common mob-mygridfirst grid-outerborder">' +
        `<tbody${attributes({ ...rows, id })}>${LOADING}</tbody></table></td></tr></tbody></table>`
      );
    case 'layout6':
      return (
        SECTIONS_STYLE +
        `<div class="mc-maingrid"${attributes({ id, ...rows, 'data-gridsection': record.gridsection || '2' })}>` +
        '<div class="mc-grid-container loadcls"><table class="drag"><tbody><tr><td>' +
        `<table class="mob-mygrid mob-common mob-mygridfirst"><tbody>${LOADING}</tbody></table>` +
        '</td></tr></tbody></table></div></div>'
      );
    default: {
      const hiddenRow = layout === 'layout5';
      let placeholder = hiddenRow ? '' : 'No Data Available.';
      if (record.errormessage !== '') {
        store.setDataInLocalStorage('ERROR_MESSAGE_FOR_' + id, record.errormessage);
        placeholder = record.errormessage;
      }
      return (
        `<table width="100%"${attributes({ class: 'drag grid-outerborder container_' + id })} id="tbl_ID"${attributes({ visibility })}>` +
        '<tbody><tr><td>' +
        `<table class="mob-mygrid mob-common mob-mygridfirst"${attributes({ ...rows, id })}><tbody>` +
        `<tr class="mob-row${hiddenRow ? ' logicalDisp' : ''}"><td>${escapeText(placeholder)}</td></tr>` +
        '</tbody></table></td></tr></tbody></table>'
      );
    }
  }
}

export function setupGRID(
  this: SchemaCompiler,
  screenId: string,
  control: SchemaNodes,
  record: ControlAttrValObj,
): string {
  return built(this, 'setupGRID', screenId, record, () => {
    // an invisible grid is drawn all the same: the renderers hide it by its visibility text
    const search = readFlag(control, 'control', 'issearchable') ? searchRow(control, record.id) : '';
    return search + byLayout(record) + SPACER;
  });
}
