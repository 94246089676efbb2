import { beforeEach, describe, expect, it, vi } from 'vitest';
import { processLogin } from '../../../src/shell/login/login';
import { PASSWORD_KEY } from '../../../src/shell/login/password';
import { shellState } from '../../../src/shell/state';
import { encipher } from '../../../src/shell/storage/cipher';
import { localStorageFn } from '../../../src/shell/storage/localStorageFn';
import { DB_Check } from '../../../src/shell/tables/tableStorage';
import { captureRequests, drawEntry, loginPage, newLogin, PASS_PHRASE, type, watchPopup } from './fixture';

vi.mock('../../../src/shell/tables/tableStorage', () => ({ DB_Check: vi.fn() }));

const el = (id: string) => document.getElementById(id) as HTMLInputElement;
const storeRecord = (record: object) => new localStorageFn().setDataInLocalStorage('APP_INFO', record);

beforeEach(() => {
  vi.mocked(DB_Check).mockClear();
});

describe('remember-me', () => {
  it.each([
    {
      name: 'ticked with a stored user and password: both come back, the password deciphered',
      settings: {},
      record: () => ({
        REMEMBER_ME: 'Y',
        USERID: 'demo',
        PASSWORD: encipher('pw-123', PASS_PHRASE, PASSWORD_KEY),
      }),
      ticked: true,
      user: 'demo',
      password: 'pw-123',
    },
    {
      name: 'ticked without a stored password: only the tick comes back',
      settings: {},
      record: () => ({ REMEMBER_ME: 'Y', USERID: 'demo', PASSWORD: '' }),
      ticked: true,
      user: '',
      password: '',
    },
    {
      name: 'ticked in a build without a pass phrase: the user name alone comes back',
      settings: { encPsw: '' },
      record: () => ({ REMEMBER_ME: 'Y', USERID: 'demo' }),
      ticked: true,
      user: 'demo',
      password: '',
    },
    {
      name: 'not ticked: nothing comes back',
      settings: {},
      record: () => ({
        REMEMBER_ME: 'N',
        USERID: 'demo',
        PASSWORD: encipher('pw-123', PASS_PHRASE, PASSWORD_KEY),
      }),
      ticked: false,
      user: '',
      password: '',
    },
  ])('$name', ({ settings, record, ticked, user, password }) => {
    loginPage({ loginLayout: 'Layout_C', ...settings });
    drawEntry('layout_c');
    storeRecord(record());
    newLogin();
    expect(el('rememberme').classList.contains('mob-checkbox')).toBe(ticked);
    expect(el('rememberme').classList.contains('mob-checkbox-uncheck')).toBe(!ticked);
    expect(el('username').value).toBe(user);
    expect(el('password').value).toBe(password);
    expect(el('rememverMeId').classList.contains('logicalDisp')).toBe(false);
  });

  it('is hidden when the build turns it off, and then restores nothing', () => {
    loginPage({ loginLayout: 'Layout_A', doRememberMe: 'false' });
    drawEntry('layout_a');
    storeRecord({ REMEMBER_ME: 'Y', USERID: 'demo', PASSWORD: encipher('pw', PASS_PHRASE, PASSWORD_KEY) });
    newLogin();
    expect(el('rememverMeId').classList.contains('logicalDisp')).toBe(true);
    expect(el('username').value).toBe('');
  });

  it.each([
    ['mob-checkbox', 'Y'],
    ['mob-checkbox-uncheck', 'N'],
  ])('a tick box of class %s makes the attempt remember %s', (tick, remembered) => {
    loginPage({ loginLayout: 'Layout_A' });
    drawEntry('layout_a');
    captureRequests();
    const login = newLogin();
    el('rememberme').className = tick;
    type('username', 'demo');
    type('password', 'pw');
    login.doLogin();
    expect(login.APP_INFO.REMEMBER_ME).toBe(remembered);
  });
});

describe('the last login line', () => {
  it('shows the last login after running the migrations', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2015, 2, 9, 8, 0, 0));
    loginPage({ loginLayout: 'Layout_A' });
    drawEntry('layout_a');
    storeRecord({ LAST_LOGIN: '03/07/2015 09:05:02' });
    newLogin();
    expect(DB_Check).toHaveBeenCalledTimes(1);
    expect(el('last_login').innerHTML).toBe('Last Login : <b>7<sup>th</sup> March 2015</b>');
    vi.useRealTimers();
  });

  it('stays empty with showstatus "FALSE", though the migrations still run', () => {
    loginPage({ loginLayout: 'Layout_A', showstatus: 'FALSE' });
    drawEntry('layout_a');
    storeRecord({ LAST_LOGIN: '03/07/2015 09:05:02' });
    newLogin();
    expect(DB_Check).toHaveBeenCalledTimes(1);
    expect(el('last_login').innerHTML).toBe('');
  });

  it.each([['not a date'], [{ when: 1 }]])('ignores a stored last login %j that cannot be read', (last) => {
    loginPage({ loginLayout: 'Layout_A' });
    drawEntry('layout_a');
    storeRecord({ LAST_LOGIN: last, REMEMBER_ME: 'Y', USERID: 'demo' });
    const popup = watchPopup();
    newLogin();
    expect(popup.shown).toEqual([]);
    expect(el('last_login').innerHTML).toBe('');
    expect(DB_Check).toHaveBeenCalledTimes(1);
  });

  it('runs no migration on a first start', () => {
    loginPage({ loginLayout: 'Layout_A' });
    drawEntry('layout_a');
    newLogin();
    expect(DB_Check).not.toHaveBeenCalled();
    expect(el('last_login').innerHTML).toBe('');
  });
});

describe("layout J's number step", () => {
  it.each([
    ['', 'MSG44'],
    ['   ', 'MSG44'],
    ['987654321', 'MSG45'],
    ['98765432101', 'MSG45'],
    ['98765.4321', 'MSG45'],
    ['98765 4321', 'MSG45'],
  ])('number %j is refused with %s', (number, code) => {
    loginPage({ loginLayout: 'Layout_J' });
    drawEntry('layout_j_1');
    const popup = watchPopup();
    type('user_msisdn', number);
    newLogin().doGetMsisdnAndProceed();
    expect(popup.texts()).toEqual([code]);
    expect(shellState.userMSISDN).toBe('');
    expect(el('username')).toBeNull();
  });

  it('ten digits show the credential part with its working tick box and remembered state', () => {
    loginPage({ loginLayout: 'Layout_J' });
    drawEntry('layout_j_1');
    storeRecord({ REMEMBER_ME: 'Y', USERID: 'demo', PASSWORD: encipher('pw', PASS_PHRASE, PASSWORD_KEY) });
    type('user_msisdn', ' 9876543210 ');
    const login = newLogin();
    login.doGetMsisdnAndProceed();
    expect(shellState.userMSISDN).toBe('9876543210');
    const section = el('login_credentials_section');
    expect(section.querySelector('#user_msisdn')).toBeNull();
    expect(section.querySelector('#username')).not.toBeNull();
    expect(el('username').value).toBe('demo');
    expect(el('password').value).toBe('pw');
    const box = el('rememberme');
    expect(box.className).toBe('mob-checkbox');
    box.click();
    expect(box.className).toBe('mob-checkbox-uncheck');
    box.click();
    expect(box.className).toBe('mob-checkbox');
  });
});

describe('focus and touch feedback', () => {
  it('marks the focused field and dims a touched button', () => {
    loginPage({ loginLayout: 'Layout_A' });
    drawEntry('layout_a');
    new processLogin();
    const field = el('username');
    field.dispatchEvent(new FocusEvent('focus'));
    expect(field.parentElement!.classList.contains('selected-border')).toBe(true);
    field.dispatchEvent(new FocusEvent('blur'));
    expect(field.parentElement!.classList.contains('selected-border')).toBe(false);
    const button = document.querySelector<HTMLElement>('.mob-btn-bg')!;
    button.dispatchEvent(new Event('touchstart'));
    expect(button.style.opacity).toBe('0.2');
    button.dispatchEvent(new Event('touchmove'));
    expect(button.style.opacity).toBe('1');
  });
});
