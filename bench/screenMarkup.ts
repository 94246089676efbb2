// A compiled screen of 100 controls in the builders' forms (rows hidden until loaded, labels, inputs,
// drop-downs, option areas with their start-up script, date fields with their picker element), with
// the CONTROL_MASTER row of every control and, for every fifth control, an "xml" source whose reply
// is stored, as the compiler leaves a screen whose data came with the schema.

export const BENCH_SCREEN = 'SCRN0000009001';

export interface BenchScreen {
  markup: string;
  /** The markup with its rows on view, as a load leaves them when no display logic hides any. */
  shownMarkup: string;
  controls: string[][];
  sources: string[][];
  replies: string[][];
}

const CONTROL_TYPES = ['text', 'dropdown', 'checkbox', 'calendar', 'textarea'];

export function screenOf100(): BenchScreen {
  const parts: string[] = [];
  const controls: string[][] = [];
  const sources: string[][] = [];
  const replies: string[][] = [];
  for (let c = 0; c < 100; c++) {
    const id = 'SCRCTL' + String(9_000_000 + c).padStart(10, '0');
    const row = (inner: string) =>
      `<div class="mob-diverow mob-common container_${id} logicalDisp"><div class="mob-label">Field ${c}</div>${inner}</div>`;
    const type = CONTROL_TYPES[c % 5];
    const sourceId = type === 'textarea' ? 'SRC' + c : '';
    controls.push([BENCH_SCREEN, id, '', sourceId, type, '', '', '[]', '', 'Field ' + c, '']);
    switch (c % 5) {
      case 0:
        parts.push(row(`<input type="text" id="${id}" class="mob-txtbx" data-req="true" data-type="text">`));
        break;
      case 1:
        parts.push(
          row(
            `<select id="${id}" class="mob-selectm" data-type="dropdown"><option value="">Please Select</option>` +
              '<option value="A">Alpha</option><option value="B">Beta</option></select>',
          ),
        );
        break;
      case 2:
        parts.push(
          row(
            `<div id="${id}" data-type="checkbox"><div class="mob-radiodiv"><span class="click_${id} mob-checkbox-uncheck" data-ids="1" data-vals="One"></span></div></div>`,
          ) + `<script>window.benchStarted = (window.benchStarted || 0) + 1;</script>`,
        );
        break;
      case 3:
        parts.push(
          row(
            `<input id="${id}" class="mob-txtbx" readonly><span class="datepicker" id="datepicker_${id}" addDays="1"></span>`,
          ),
        );
        break;
      default:
        parts.push(row(`<textarea id="${id}" maxlength="200"></textarea>`));
        sources.push([BENCH_SCREEN, id, sourceId, 'xml', '', '', 'DS' + c, 'NOTE', '[]', 'textarea']);
        replies.push(['DS' + c, JSON.stringify([{ NOTE: 'Stored note ' + c }]), 'N']);
    }
  }
  const markup = parts.join('');
  return { markup, shownMarkup: markup.replaceAll(' logicalDisp', ''), controls, sources, replies };
}
