// `BTPlugin` `print` [job]: prints one job (`header`, `footer`, `body` lines of `name`, `type`,
// `value`) on a Bluetooth printer. The web stand-in shows the job in an in-page preview: "Print"
// answers success, "Cancel" answers an error, as a printer that was not reached does.
import type { WebServiceOf } from '../bridge';
import { openDialog } from '../pageDialog';
import { answerLater } from './answerLater';

interface PrintLine {
  name?: unknown;
  type?: unknown;
  value?: unknown;
}

export interface PrintJob {
  header?: Record<string, unknown>;
  footer?: Record<string, unknown>;
  body?: PrintLine[];
}

const LONGEST_VALUE = 80;

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  const whole = String(value);
  // image lists print their pictures' data; the preview shows only that something is there
  return whole.length > LONGEST_VALUE ? whole.slice(0, LONGEST_VALUE) + '…' : whole;
}

function block(className: string, lines: unknown[]): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  for (const line of lines) {
    if (text(line) === '') continue;
    const row = document.createElement('div');
    row.textContent = text(line);
    el.append(row);
  }
  return el;
}

function bodyTable(lines: PrintLine[]): HTMLElement {
  const table = document.createElement('table');
  table.className = 'native-print-body';
  for (const line of lines) {
    const row = table.insertRow();
    const name = row.insertCell();
    name.textContent = text(line?.name);
    const value = row.insertCell();
    const values = Array.isArray(line?.value) ? line.value : [line?.value];
    value.textContent = values.map(text).join(', ');
  }
  return table;
}

export function preview(job: PrintJob, done: (printed: boolean) => void): void {
  const header = job.header ?? {};
  const footer = job.footer ?? {};
  const dialog = openDialog({
    backPresses: 'native-print-cancel',
    id: 'native-print-preview',
    title: 'Print preview',
    content: [
      block('native-print-header', [header.title, header.timestamp, header.info]),
      bodyTable(Array.isArray(job.body) ? job.body : []),
      block('native-print-footer', [footer.title, footer.info]),
    ],
    buttons: [
      {
        id: 'native-print-cancel',
        label: 'Cancel',
        onPress: () => {
          dialog.close();
          done(false);
        },
      },
      {
        id: 'native-print-ok',
        label: 'Print',
        onPress: () => {
          dialog.close();
          done(true);
        },
      },
    ],
    // a newer job takes the preview's place: this one was not printed
    onReplaced: () => done(false),
  });
}

export function btPluginService(): WebServiceOf<'BTPlugin'> {
  return {
    print(args, success, error) {
      const [job] = args;
      if (!job || typeof job !== 'object') {
        answerLater(() => error('no print job'));
        return;
      }
      preview(job as PrintJob, (printed) => (printed ? success('Printed') : error('Print cancelled')));
    },
  };
}
