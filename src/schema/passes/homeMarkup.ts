// The workflow home page's markup: one tile per workflow shown, framed by its style. Each tile shows
// the workflow's image (a stock icon when it does not load) and title, and opens the workflow's
// first screen when tapped.
import { escapeHandlerArgument, escapeScriptString, escapeText } from '../../shell/markup/escape';
import { controlImage, imageWithFallback, spacer } from '../builders/builderKit';
import type { WorkflowRecord } from '../types';

interface HomeStyle {
  /** before the first tile; `margin` is the left margin of the tile rows */
  open(margin: number): string;
  tile(workflow: WorkflowRecord): string;
  /** between two tiles */
  between?: string;
  /** after the last tile; `width` is the width the compile measured */
  close(width: number): string;
}

const FALLBACK_IMAGE = '../images/icon64x64.png';

function image(workflow: WorkflowRecord): string {
  const id = workflow.ID ?? '';
  return imageWithFallback(controlImage(id), FALLBACK_IMAGE, { id, alt: 'Dashbord' });
}

function tap(workflow: WorkflowRecord): string {
  return ` onclick="$commonLibraryFn.doNavigation('${escapeHandlerArgument(workflow.NAV_SCREEN_ID ?? '')}')"`;
}

function caption(className: string, workflow: WorkflowRecord): string {
  return `<div class="${className}">${escapeText(workflow.TITLE ?? '')}</div>`;
}

const CLEARFIX = '<div class="mob-clearfix"></div>';
const RULE = '<hr class="hrstyle">';

// styles 1, 2, 7 and 8: a centred dashboard of tiles, centred again when the width changes
function dashboard(buttonHolder: string, iconHolder: string): HomeStyle {
  return {
    open: (margin) => `<div id="mob-dashbrd" style="margin-left:${margin}px">`,
    tile: (w) =>
      '<div class="mob-dashbrd-container"><div class="mob-dashbrd-holder">' +
      `<div class="${buttonHolder}"><div class="${iconHolder}"${tap(w)}>${image(w)}</div></div>` +
      `${CLEARFIX}${caption('mob-txt-holder', w)}${CLEARFIX}</div><div class="mob-clear"></div></div>`,
    close: (width) => `</div><script>startHomeRecentring('${escapeScriptString(String(width))}')</script>`,
  };
}

// styles 3 and 4: a list of rows under a rule
function ruledList(iconHolder: string): HomeStyle {
  return {
    open: () => `${spacer(10)}<div class="mob-textbox-control"><hr></div>`,
    tile: (w) =>
      `<div class="mob-textbox-control mob-arr1"${tap(w)}>${spacer(10)}` +
      `<div class="${iconHolder} mob-fl-left">${image(w)}</div>${caption('mob-workflow-heading2', w)}` +
      `${spacer(10)}${RULE}</div>`,
    close: () => '',
  };
}

const LIST_CONTAINER = 'mob-workflorwmodi-container mob-workflorwn-container mob-margin-zero';

function listRow(w: WorkflowRecord, heading: string, tapped: boolean): string {
  return (
    `<div class="mob-textbox-control mob-arr1"${tapped ? tap(w) : ''}>${CLEARFIX}` +
    `<div class="mob-icon-holder2 mob-fl-left">${image(w)}</div>${caption(heading, w)}${CLEARFIX}`
  );
}

// styles 9 and 10: image buttons, each followed by a spacer of the style's height
function imageButtons(gap: number): HomeStyle {
  return {
    open: () => '<div id="mob-dashbrd"></div>',
    tile: (w) =>
      '<div class="mob-workflorwn-container mob-margin-zero" id="imgbtn">' +
      `${listRow(w, 'mob-imgbtn-heading3', true)}${RULE}${CLEARFIX}</div></div>${spacer(gap)}`,
    close: () => '',
  };
}

const STYLES: Readonly<Record<string, HomeStyle>> = {
  WorkFlowScreen1: dashboard('mob-tab-btn-holder', 'mob-icon-holder'),
  WorkFlowScreen2: dashboard('mob-tab-btn-holder2', 'mob-icon-holder'),
  WorkFlowScreen7: dashboard('mob-tab-btn-holder2', 'mob-icon-holder3'),
  WorkFlowScreen8: dashboard('mob-tab-btn-holder2', 'mob-icon-holder2'),
  WorkFlowScreen3: ruledList('mob-icon-holder'),
  WorkFlowScreen4: ruledList('mob-icon-holder2'),
  WorkFlowScreen5: {
    open: () => `<div class="${LIST_CONTAINER}">`,
    tile: (w) => `${listRow(w, 'mob-workflow-heading2', true)}</div>`,
    between: RULE,
    close: () => `</div>${spacer(10)}`,
  },
  WorkFlowScreen6: {
    open: () => '',
    tile: (w) =>
      `<div class="${LIST_CONTAINER}"${tap(w)}>${listRow(w, 'mob-workflow-heading2', false)}</div></div>` +
      spacer(10),
    close: () => '',
  },
  WorkFlowScreen9: imageButtons(0),
  WorkFlowScreen10: imageButtons(15),
};

/**
 * The home page of the workflows shown, in the style named; a style outside the ten, or no workflow
 * to show, gives the empty page.
 */
export function homeMarkup(style: string, shown: WorkflowRecord[], width: number, margin: number): string {
  const frame = Object.hasOwn(STYLES, style) ? STYLES[style] : undefined;
  if (!frame || shown.length === 0) return '';
  const tiles = shown.map((workflow) => frame.tile(workflow)).join(frame.between ?? '');
  return frame.open(margin) + tiles + frame.close(width);
}
