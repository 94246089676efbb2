// Small members of the engine object that write texts into the page: the footer's status line, the
// date texts, and the tab panes that server-supplied markup switches.
import { config } from '../../shell/config/config';
import { konsole } from '../../shell/debug/konsole';
import { defineGroup } from '../../shell/memberGroups';
import { isYes, logFailure } from './headerBar';

export interface PageTextOperations {
  /** Writes a network or line text into the footer's status line; the empty text clears it. */
  processMSG(msg?: unknown): false;
  /** The current date, with `flag` true also the time, as text. */
  getDate(flag?: unknown): string | undefined;
  /** Writes today's and tomorrow's weekday and date into their elements. */
  setDAY_DATE(): false;
  /** Switches a tab pane. */
  callForSelectedTab(tab?: unknown, id?: unknown): false;
}

declare module '../../shell/commonLibrary' {
  interface CommonLibraryFn extends PageTextOperations {}
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = ['Jan', 'Feb', 'March', 'April', 'May', 'June', 'July', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The date text of the status pages: day, ", ", month name, a blank and the year. */
function dayDateText(date: Date): string {
  return date.getDate() + ', ' + MONTHS[date.getMonth()] + ' ' + date.getFullYear();
}

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

function showAll(selector: string, shown: boolean): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector)))
    el.style.display = shown ? '' : 'none';
}

export const pageTextOperations: PageTextOperations = {
  processMSG(msg) {
    try {
      const line = document.getElementById('last_login');
      if (msg === undefined || msg === null || msg === '') {
        if (line) line.textContent = '';
        return false;
      }
      if (isYes(config.showstatus, 'false')) return false;
      const text = String(msg);
      // only the network state reaches the line; progress texts of sync, upload and tracking do not
      if (line && (text.includes('network') || text.includes('line'))) line.textContent = text;
    } catch (e) {
      logFailure('processMSG', e);
    }
    return false;
  },

  getDate(flag) {
    try {
      const now = new Date();
      const text =
        flag === true
          ? now.getMonth() +
            1 +
            '/' +
            now.getDate() +
            '/' +
            now.getFullYear() +
            ' ' +
            [now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join(':')
          : now.getDate() + '-' + (now.getMonth() + 1) + '-' + now.getFullYear();
      konsole.log(text);
      return text;
    } catch (e) {
      logFailure('getDate', e);
      return undefined;
    }
  },

  setDAY_DATE() {
    try {
      const today = new Date();
      const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
      setText('show_day', WEEKDAYS[today.getDay()]);
      setText('show_date', dayDateText(today));
      setText('show_day1', WEEKDAYS[tomorrow.getDay()]);
      setText('show_date1', dayDateText(tomorrow));
    } catch (e) {
      logFailure('setDAY_DATE', e);
    }
    return false;
  },

  callForSelectedTab(tab, id) {
    try {
      if (tab) {
        for (const el of Array.from(document.getElementsByClassName('tabButton')))
          el.classList.remove('current');
        document.getElementById(id + 'Btn')?.classList.add('current');
      }
      showAll('.grid-header, .tablesData', false);
      for (const suffix of ['Details', 'Data']) {
        const el = document.getElementById(id + suffix);
        if (el) el.style.display = '';
      }
    } catch (e) {
      logFailure('callForSelectedTab', e);
    }
    return false;
  },
};

export const pageTextGroup = defineGroup('page texts', pageTextOperations);
