// A compiled screen of 100 controls in the builders' forms (rows hidden until loaded, labels, inputs,
// drop-downs, option areas with their start-up script, date fields with their picker element), with
// a source row for every fifth control.

export const BENCH_SCREEN = 'SCRN0000009001';

export function screenOf100(): { markup: string; sources: string[][] } {
  const parts: string[] = [];
  const sources: string[][] = [];
  for (let c = 0; c < 100; c++) {
    const id = 'SCRCTL' + String(9_000_000 + c).padStart(10, '0');
    const row = (inner: string) =>
      `<div class="mob-diverow mob-common container_${id} logicalDisp"><div class="mob-label">Field ${c}</div>${inner}</div>`;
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
        sources.push([BENCH_SCREEN, id, 'SRC' + c, 'xml', '', '', 'DS' + c, '', '[]', 'textarea']);
    }
  }
  return { markup: parts.join(''), sources };
}
