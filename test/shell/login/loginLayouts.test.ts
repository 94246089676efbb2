import { describe, expect, it } from 'vitest';
import { config, type LoginLayoutKey, loadConfiguration } from '../../../src/shell/config/config';
import { setloginLayoutHTML, workOutLayoutSettings } from '../../../src/shell/login/loginLayouts';
import { setUsernamePasswordLabel } from '../../../src/shell/login/loginPage';
import { shellState } from '../../../src/shell/state';
import { BUILD, drawEntry, loginPage } from './fixture';

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
const hidden = (el: Element | null) =>
  !!el?.closest('.logicalDisp') || !!el?.closest('[style*="display:none"]');

function draw(key: LoginLayoutKey, settings: Record<string, unknown> = {}) {
  loginPage(settings);
  setUsernamePasswordLabel();
  setloginLayoutHTML();
  drawEntry(key);
}

/** Where the layout puts its logo: at the top, in the footer or under the form. */
function logoPlace(): string {
  const logo = $('img.mob-logo')!;
  if (logo.closest('#footermenu')) return 'footer';
  const form = $('.mob-content')!;
  if (form.contains(logo)) return 'in the section';
  return form.compareDocumentPosition(logo) & Node.DOCUMENT_POSITION_FOLLOWING ? 'under the form' : 'top';
}

describe('the layout setting', () => {
  it.each([
    ['NONE', 'none'],
    ['None', 'none'],
    ['none', 'none'],
    ['layout_b', 'Layout_A'],
    ['Layout_K', 'Layout_A'],
    [undefined, 'Layout_A'],
    ['Layout_J', 'Layout_J'],
  ])('%j is read as %j', (given, read) => {
    loadConfiguration({ ...BUILD, loginLayout: given } as never);
    workOutLayoutSettings();
    expect(config.loginLayout).toBe(read);
  });
});

describe('the form layouts', () => {
  it.each([
    // key, header shown, logo, user placeholder, caption, form blocks, remember-me shown, button, footer shown
    ['layout_a', true, 'footer', 'Username', null, 1, true, 'full', true],
    ['layout_b', true, 'top', 'Username', null, 1, true, 'full', true],
    ['layout_c', true, 'top', 'Username', null, 2, true, 'full', true],
    ['layout_d', true, 'footer', 'Username', null, 2, true, 'full', true],
    ['layout_e', true, 'top', 'Username', null, 2, true, 'full', true],
    ['layout_f', true, 'under the form', null, 'Username', 1, true, 'full', true],
    ['layout_g', true, 'top', 'Username', null, 1, true, 'full', true],
    ['layout_h', true, 'top', null, 'Username', 1, true, 'full', true],
    ['layout_i', false, 'top', null, 'Username', 1, false, 'half', false],
    ['layout_j_3', false, 'in the section', null, 'Username', 1, true, 'half', false],
  ] as const)(
    '%s',
    (key, headerShown, logo, placeholder, caption, blocks, rememberShown, width, footerShown) => {
      draw(key);
      expect($('#page')).not.toBeNull();
      expect($('.mob-header .mob-caption')?.textContent).toBe('User Login');
      expect(hidden($('.mob-header'))).toBe(!headerShown);
      expect(logoPlace()).toBe(logo);
      expect($('img.mob-logo')?.getAttribute('alt')).toBe('Varkel');
      const user = $('#username') as HTMLInputElement;
      const password = $('#password') as HTMLInputElement;
      expect(user.type).toBe('text');
      expect(password.type).toBe('password');
      expect(user.getAttribute('placeholder')).toBe(placeholder);
      expect(password.getAttribute('placeholder')).toBe(placeholder && 'Password');
      const captions = Array.from(document.querySelectorAll('.mob-field-caption'), (c) => c.textContent);
      expect(captions).toEqual(caption ? ['Username', 'Password'] : []);
      expect(document.querySelectorAll('.mob-content .mob-form-block')).toHaveLength(blocks);
      expect($('#rememberme')?.className).toBe('mob-checkbox-uncheck');
      expect($('#rememverMeId')?.textContent).toBe('Remember');
      expect(hidden($('#rememverMeId'))).toBe(!rememberShown);
      const login = $('.mob-btn-bg')!;
      expect(login.textContent).toBe('Login');
      expect(login.getAttribute('onclick')).toBe('if(window.login)login.doLogin()');
      expect(login.classList.contains(width === 'full' ? 'mob-btn-full' : 'mob-btn-half')).toBe(true);
      expect(hidden($('.mob-disclamer'))).toBe(true);
      expect($('.mob-disclamer .openDiv')?.textContent).toBe('Disclaimer');
      expect($('.mob-disclamer .disclaimerText p')?.textContent).toBe('');
      expect(hidden($('#footermenu'))).toBe(!footerShown);
      expect($('#footermenu #network_status')).not.toBeNull();
      expect($('#footermenu #last_login')).not.toBeNull();
      expect(document.querySelectorAll('#popup-container')).toHaveLength(1);
      expect($('#popup-container')?.parentElement?.id).toBe('page');
    },
  );

  it('layout A keeps its disclaimer inside the content section, H centres it', () => {
    draw('layout_a');
    expect($('.mob-content .mob-disclamer')).not.toBeNull();
    draw('layout_h');
    expect($('.mob-disclamer')!.classList.contains('mob-centred')).toBe(true);
    expect($('#rememverMeId')!.classList.contains('mob-centred')).toBe(true);
  });

  it.each(['layout_d', 'layout_e', 'layout_g'] as const)('%s puts an icon left of each input', (key) => {
    draw(key);
    for (const id of ['username', 'password']) {
      const field = $('#' + id)!.closest('.mob-field')!;
      expect(field.querySelector('.mob-field-icon img')).not.toBeNull();
    }
    expect(!!$('.mob-icon-wide')).toBe(key === 'layout_e');
  });

  it("uses the build's placeholders in A to E and G, and none in F, H and I", () => {
    for (const key of ['layout_a', 'layout_b', 'layout_c', 'layout_d', 'layout_e', 'layout_g'] as const) {
      draw(key, { usrPlaceholder: 'E-mail', pwdPlaceholder: 'PIN' });
      expect([
        $('#username')?.getAttribute('placeholder'),
        $('#password')?.getAttribute('placeholder'),
      ]).toEqual(['E-mail', 'PIN']);
    }
    for (const key of ['layout_f', 'layout_h', 'layout_i'] as const) {
      draw(key, { usrPlaceholder: 'E-mail', pwdPlaceholder: 'PIN' });
      expect($('#username')?.hasAttribute('placeholder')).toBe(false);
    }
  });

  it.each([
    'layout_a',
    'layout_b',
    'layout_c',
    'layout_d',
    'layout_e',
    'layout_f',
    'layout_g',
    'layout_h',
    'layout_i',
    'layout_j_3',
  ] as const)(
    '%s hides the whole password field, caption or icon included, with showPassword "FALSE"',
    (key) => {
      draw(key, { showPassword: 'FALSE' });
      const field = $('#password')!.closest('.mob-field')! as HTMLElement;
      expect(field.style.display).toBe('none');
      expect(field.querySelector('.mob-field-caption, .mob-field-icon') !== null).toBe(
        !['layout_a', 'layout_b', 'layout_c'].includes(key),
      );
      expect(($('#username')!.closest('.mob-field') as HTMLElement).style.display).toBe('');
    },
  );

  it('inserts the build texts as text, never as markup', () => {
    const nasty = '"><img src=x onerror="alert(1)">';
    draw('layout_a', { usrPlaceholder: nasty });
    expect($('#username')!.getAttribute('placeholder')).toBe(nasty);
    expect(document.querySelectorAll('img[src="x"]')).toHaveLength(0);
    draw('layout_j_3', { userNameLabel: '<b>ID</b>', passwordPlaceholder: nasty });
    expect($('.mob-field-caption')!.textContent).toBe('<b>ID</b>');
    expect($('#password')!.getAttribute('placeholder')).toBe(nasty);
    expect(document.querySelectorAll('img[src="x"], b')).toHaveLength(0);
  });
});

describe('layout J', () => {
  it('the number step asks for the number and has no credentials', () => {
    draw('layout_j_1');
    const section = $('#login_credentials_section')!;
    expect(section.textContent).toContain('Enter your 10 Digit Mobile Number');
    expect(section.querySelector('#user_msisdn')).not.toBeNull();
    const next = section.querySelector<HTMLElement>('.mob-btn-bg')!;
    expect(next.textContent).toBe('Next');
    expect(next.classList.contains('mob-btn-half')).toBe(true);
    expect($('#username')).toBeNull();
    expect($('#rememberme')).toBeNull();
    expect(hidden($('.mob-header'))).toBe(true);
    expect(hidden($('#footermenu'))).toBe(true);
  });

  it.each([
    [{}, ['Username', 'Password'], [null, null]],
    [
      {
        userNameLabel: 'usernamelabeltochange',
        userNamePlaceholder: 'usernameplaceholdertochange',
        passwordLabel: 'passwordlabeltochange',
        passwordPlaceholder: 'passwordplaceholdertochange',
      },
      ['Username', 'Password'],
      [null, null],
    ],
    [
      {
        userNameLabel: 'Staff ID',
        userNamePlaceholder: 'e.g. 1042',
        passwordLabel: 'PIN',
        passwordPlaceholder: '4 digits',
      },
      ['Staff ID', 'PIN'],
      ['e.g. 1042', '4 digits'],
    ],
  ])('with settings %j shows captions %j and placeholders %j', (settings, captions, placeholders) => {
    draw('layout_j_3', settings);
    expect(Array.from(document.querySelectorAll('.mob-field-caption'), (c) => c.textContent)).toEqual(
      captions,
    );
    expect([
      $('#username')!.getAttribute('placeholder'),
      $('#password')!.getAttribute('placeholder'),
    ]).toEqual(placeholders);
  });

  it('the credential part alone is what the number step puts in place', () => {
    draw('layout_j_1');
    const part = document.createElement('div');
    part.innerHTML = config.loginLayouts.layout_j_2;
    expect(part.querySelector('#page, #popup-container, #footermenu')).toBeNull();
    expect(part.querySelector('img.mob-logo')).not.toBeNull();
    expect(part.querySelector('#username')).not.toBeNull();
    expect(part.querySelector('#rememverMeId')).not.toBeNull();
  });

  it('takes the disclaimer block hidden state from the page setting', () => {
    loginPage({ loginLayout: 'Layout_J' });
    setloginLayoutHTML();
    drawEntry('layout_j_1');
    expect($('.mob-disclamer')!.classList.contains('logicalDisp')).toBe(true);
    shellState.disclamerClass = '';
    setloginLayoutHTML();
    drawEntry('layout_j_1');
    expect($('.mob-disclamer')!.classList.contains('logicalDisp')).toBe(false);
  });
});
