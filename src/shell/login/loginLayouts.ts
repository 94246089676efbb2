// The login layouts: the layout settings worked out when the login page loads, and the markup of the
// form layouts A to J ("none" draws no form), kept in `config.loginLayouts`. Labels, placeholders and
// the disclaimer are the build's texts and are always inserted as text.
import logoUrl from '../../../assets/logo.svg';
import passIconUrl from '../../../assets/pass-icon.svg';
import userIconUrl from '../../../assets/user-icon.svg';
import { config, type LoginLayoutKey } from '../config/config';
import { escapeAttribute, escapeText } from '../markup/escape';
import { POPUP_BOX_HTML } from '../popup/popup';
import { shellState } from '../state';

/**
 * Serves both as the run-time list the setting is checked against and as the source of the type
 * below. Matching is exact, so `layout_b` is not in the list and ends up as `Layout_A`; only
 * "none" is accepted in other spellings.
 */
const loginLayoutList = [
  'Layout_A',
  'Layout_B',
  'Layout_C',
  'Layout_D',
  'Layout_E',
  'Layout_F',
  'Layout_G',
  'Layout_H',
  'Layout_I',
  'Layout_J',
  'none',
] as const;

/**
 * Follows the list, so a new name there widens this type too. It then also needs an entry in
 * `BUILDERS`, because `layoutEntryFor` derives the key with a cast.
 */
export type LoginLayoutName = (typeof loginLayoutList)[number];

/**
 * A hidden field is still drawn with its input and id, so code that looks it up by id keeps
 * finding it.
 */
const HIDING_STYLE = 'display:none;';

/**
 * Only the string counts, in any case: "False" hides a field, while a boolean false, undefined or
 * an empty string leaves it shown.
 */
function isFalse(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase() === 'false';
}

/** Rewrites the login layout setting and works out the field settings; once, when the page loads. */
export function workOutLayoutSettings(): void {
  const layout = config.loginLayout;
  // Has to come before the list check: "NONE" is folded to "none" here, and would otherwise be
  // taken as unknown and become `Layout_A`.
  if (typeof layout === 'string' && layout.toLowerCase() === 'none') config.loginLayout = 'none';
  // A missing, misspelt or non-string setting falls back to `Layout_A`, so from here on the
  // setting is one of the listed names.
  if (!(loginLayoutList as readonly unknown[]).includes(config.loginLayout)) config.loginLayout = 'Layout_A';
  shellState.usernameDisplay = isFalse(config.showUsrname) ? HIDING_STYLE : '';
  shellState.passwordDisplay = isFalse(config.showPassword) ? HIDING_STYLE : '';
  // An empty placeholder counts as not set, so layouts A to E and G have a hint in their inputs
  // even when the build gives none.
  if (typeof config.usrPlaceholder !== 'string' || config.usrPlaceholder === '')
    config.usrPlaceholder = 'Username';
  if (typeof config.pwdPlaceholder !== 'string' || config.pwdPlaceholder === '')
    config.pwdPlaceholder = 'Password';
}

/** The layout in use; "none" draws no form. */
export function currentLayout(): LoginLayoutName {
  // The cast holds only after `workOutLayoutSettings` has run; before that the setting may be any
  // value the build supplied.
  return config.loginLayout as LoginLayoutName;
}

/**
 * Compares exactly and so relies on the folding in `workOutLayoutSettings`: an unfolded "None"
 * would count as a form layout.
 */
export function isLayoutNone(): boolean {
  return config.loginLayout === 'none';
}

/**
 * The leading space lets the result be appended straight after a tag name or another attribute;
 * callers add no space of their own.
 */
function attr(name: string, value: unknown): string {
  return ` ${name}="${escapeAttribute(value)}"`;
}

/**
 * An empty style gives no attribute at all, so a shown field carries no inline style.
 */
function styleAttr(style: string): string {
  return style ? attr('style', style) : '';
}

/** The texts and styles one drawing of the layouts is made from. */
interface LayoutTexts {
  /**
   * Either empty or `HIDING_STYLE`, as worked out at page load.
   */
  usernameDisplay: string;
  passwordDisplay: string;
  usrPlaceholder: string;
  pwdPlaceholder: string;
  /**
   * This and the next three are read by layout J alone; the other layouts use fixed captions and,
   * where they have one, the two placeholders above.
   */
  userNameLabel: string;
  userNamePlaceholder: string;
  passwordLabel: string;
  passwordPlaceholder: string;
  /**
   * Class names for layout J's disclaimer block; `layoutJFrame` trims and escapes them.
   */
  disclamerClass: string;
}

function textsNow(): LayoutTexts {
  // Anything but a string becomes empty, so a missing setting never shows up as the word
  // "undefined" in the markup.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    usernameDisplay: shellState.usernameDisplay,
    passwordDisplay: shellState.passwordDisplay,
    usrPlaceholder: text(config.usrPlaceholder),
    pwdPlaceholder: text(config.pwdPlaceholder),
    userNameLabel: text(config.userNameLabel),
    userNamePlaceholder: text(config.userNamePlaceholder),
    passwordLabel: text(config.passwordLabel),
    passwordPlaceholder: text(config.passwordPlaceholder),
    disclamerClass: text(shellState.disclamerClass),
  };
}

// ---- pieces shared by the layouts ----

function header(hidden: boolean): string {
  return `<div class="mob-header${hidden ? ' logicalDisp' : ''}"><div class="mob-caption">User Login</div></div>`;
}

function logo(): string {
  return `<div class="mob-logo-box"><img class="mob-logo"${attr('src', logoUrl)} alt="Varkel"></div>`;
}

type FieldKind = 'user' | 'pass';

/**
 * The ids are fixed, and the captions' `for` attributes point at them, so only one drawn form may
 * be in the document at a time. An undefined or empty placeholder leaves the attribute out.
 */
function input(kind: FieldKind, placeholder: string | undefined): string {
  const ph = placeholder === undefined || placeholder === '' ? '' : attr('placeholder', placeholder);
  return kind === 'user'
    ? `<input type="text" id="username" class="mob-input" autocomplete="username" autocapitalize="off" spellcheck="false"${ph}>`
    : `<input type="password" id="password" class="mob-input" autocomplete="current-password"${ph}>`;
}

function display(t: LayoutTexts, kind: FieldKind): string {
  return kind === 'user' ? t.usernameDisplay : t.passwordDisplay;
}

/** A, B, C: the input alone, with the build's placeholder. */
function plainField(t: LayoutTexts, kind: FieldKind): string {
  const ph = kind === 'user' ? t.usrPlaceholder : t.pwdPlaceholder;
  return `<div class="mob-field"${styleAttr(display(t, kind))}>${input(kind, ph)}</div>`;
}

/** D, E, G: an icon left of the input; E gives the icon a wider column. */
function iconField(t: LayoutTexts, kind: FieldKind, wide: boolean): string {
  const ph = kind === 'user' ? t.usrPlaceholder : t.pwdPlaceholder;
  const icon = kind === 'user' ? userIconUrl : passIconUrl;
  return (
    `<div class="mob-field mob-field-row${wide ? ' mob-icon-wide' : ''}"${styleAttr(display(t, kind))}>` +
    `<div class="mob-field-icon"><img${attr('src', icon)} alt=""></div>` +
    `<div class="mob-field-input">${input(kind, ph)}</div></div>`
  );
}

/** F: the fixed caption left of the input, three tenths of the width. */
function captionLeftField(t: LayoutTexts, kind: FieldKind): string {
  // These captions are fixed literals and go in unescaped; a caption taken from the configuration
  // would need `escapeText`, as in `captionAboveField`.
  const caption = kind === 'user' ? 'Username' : 'Password';
  return (
    `<div class="mob-field mob-field-row"${styleAttr(display(t, kind))}>` +
    `<label class="mob-field-caption mob-caption-side"${attr('for', kind === 'user' ? 'username' : 'password')}>${caption}</label>` +
    `<div class="mob-field-input">${input(kind, undefined)}</div></div>`
  );
}

/** H, I, J: a caption above the input; H centres it. */
function captionAboveField(
  t: LayoutTexts,
  kind: FieldKind,
  caption: string,
  placeholder: string | undefined,
  centred: boolean,
): string {
  return (
    `<div class="mob-field mob-field-stack${centred ? ' mob-centred' : ''}"${styleAttr(display(t, kind))}>` +
    `<label class="mob-field-caption"${attr('for', kind === 'user' ? 'username' : 'password')}>${escapeText(caption)}</label>` +
    input(kind, placeholder) +
    '</div>'
  );
}

function rememberMe(opts: { centred?: boolean; neverShown?: boolean } = {}): string {
  const block =
    `<div id="rememverMeId" class="mob-remember${opts.centred ? ' mob-centred' : ''}">` +
    '<span id="rememberme" class="mob-checkbox-uncheck"></span>' +
    '<span class="mob-remember-caption">Remember</span></div>';
  return opts.neverShown ? `<div class="logicalDisp">${block}</div>` : block;
}

// a tap before the login object exists does nothing
const ON_LOGIN = 'if(window.login)login.doLogin()';
const ON_NEXT = 'if(window.login)login.doGetMsisdnAndProceed()';

/**
 * Label and handler are inserted as they are, so both must be literals, and the handler must hold
 * no double quote, which would end the `onclick` attribute early.
 */
function button(label: string, handler: string, half: boolean): string {
  return `<button type="button" class="mob-btn-bg ${half ? 'mob-btn-half' : 'mob-btn-full'}" onclick="${handler}">${label}</button>`;
}

/**
 * `extraClass` is joined directly to the class name, so it must be empty or begin with a space.
 * The text paragraph starts empty; the page's `disclaimerText` fills it on opening.
 */
function disclaimer(extraClass: string): string {
  return (
    `<div class="mob-disclamer${extraClass}">` +
    '<div class="openDiv" onclick="disclaimerText()">Disclaimer</div>' +
    '<div class="disclaimerText logicalDisp"><p></p></div></div>'
  );
}

/**
 * Even when hidden, the footer keeps `network_status` and `last_login` in the document, so the
 * status line can still be written by id.
 */
function footer(opts: { hidden?: boolean; withLogo?: boolean } = {}): string {
  return (
    `<div id="footermenu" class="mob-footer${opts.hidden ? ' logicalDisp' : ''}">` +
    (opts.withLogo ? logo() : '') +
    '<div class="mob-status-row"><div id="network_status" class="mob-status-left"></div>' +
    '<div id="last_login" class="mob-status-right"></div></div></div>'
  );
}

/**
 * Each whole-page layout brings its own popup box. With "none" no page is drawn, and the start-up
 * inserts the box itself.
 */
function page(name: string, body: string): string {
  return `<div id="page" class="mob-page ${name}">${body}${POPUP_BOX_HTML}</div>`;
}

function content(inner: string, id?: string): string {
  return `<div class="mob-content"${id ? attr('id', id) : ''}>${inner}</div>`;
}

function block(inner: string, extraClass = ''): string {
  return `<div class="mob-form-block${extraClass}">${inner}</div>`;
}

/**
 * Built once when the module loads, so `ON_LOGIN` must be defined above this point.
 */
const LOGIN_FULL = button('Login', ON_LOGIN, false);
const LOGIN_HALF = button('Login', ON_LOGIN, true);

// ---- the layouts ----

function layoutA(t: LayoutTexts): string {
  // Unlike the other layouts, A puts the disclaimer inside the content area; the logo sits in the
  // footer.
  const form = block(plainField(t, 'user') + plainField(t, 'pass') + rememberMe() + LOGIN_FULL);
  return page(
    'layout-a',
    header(false) + content(form + disclaimer(' logicalDisp')) + footer({ withLogo: true }),
  );
}

function layoutB(t: LayoutTexts): string {
  const form = block(plainField(t, 'user') + plainField(t, 'pass') + rememberMe() + LOGIN_FULL);
  return page('layout-b', header(false) + logo() + content(form) + disclaimer(' logicalDisp') + footer());
}

function layoutC(t: LayoutTexts): string {
  const form = block(plainField(t, 'user') + plainField(t, 'pass')) + block(rememberMe() + LOGIN_FULL);
  return page('layout-c', header(false) + logo() + content(form) + disclaimer(' logicalDisp') + footer());
}

function layoutD(t: LayoutTexts): string {
  const form =
    block(iconField(t, 'user', false) + iconField(t, 'pass', false)) + block(rememberMe() + LOGIN_FULL);
  return page(
    'layout-d',
    header(false) + content(form) + disclaimer(' logicalDisp') + footer({ withLogo: true }),
  );
}

function layoutE(t: LayoutTexts): string {
  const form =
    block(iconField(t, 'user', true) + iconField(t, 'pass', true)) + block(rememberMe() + LOGIN_FULL);
  return page('layout-e', header(false) + logo() + content(form) + disclaimer(' logicalDisp') + footer());
}

function layoutF(t: LayoutTexts): string {
  const form = block(captionLeftField(t, 'user') + captionLeftField(t, 'pass') + rememberMe() + LOGIN_FULL);
  return page('layout-f', header(false) + content(form) + logo() + disclaimer(' logicalDisp') + footer());
}

function layoutG(t: LayoutTexts): string {
  const form = block(iconField(t, 'user', false) + iconField(t, 'pass', false) + rememberMe() + LOGIN_FULL);
  return page('layout-g', header(false) + logo() + content(form) + disclaimer(' logicalDisp') + footer());
}

function layoutH(t: LayoutTexts): string {
  const form = block(
    captionAboveField(t, 'user', 'Username', undefined, true) +
      captionAboveField(t, 'pass', 'Password', undefined, true) +
      rememberMe({ centred: true }) +
      LOGIN_FULL,
  );
  return page(
    'layout-h',
    header(false) + logo() + content(form) + disclaimer(' mob-centred logicalDisp') + footer(),
  );
}

function layoutI(t: LayoutTexts): string {
  const form = block(
    captionAboveField(t, 'user', 'Username', undefined, false) +
      captionAboveField(t, 'pass', 'Password', undefined, false) +
      rememberMe({ neverShown: true }) +
      LOGIN_HALF,
    ' mob-narrow',
  );
  return page(
    'layout-i',
    header(true) + logo() + content(form) + disclaimer(' mob-narrow logicalDisp') + footer({ hidden: true }),
  );
}

/** Layout J's credential part: it replaces the number step's content once the number is accepted. */
function layoutJ2(t: LayoutTexts): string {
  // Returns a fragment without `page`, because it goes inside a page that is already drawn; a
  // second frame would repeat the `page` id, the popup box and the footer.
  return (
    logo() +
    block(
      captionAboveField(t, 'user', t.userNameLabel, t.userNamePlaceholder, false) +
        captionAboveField(t, 'pass', t.passwordLabel, t.passwordPlaceholder, false) +
        rememberMe() +
        LOGIN_HALF,
      ' mob-narrow',
    )
  );
}

function numberStep(): string {
  return (
    logo() +
    block(
      '<div class="mob-field mob-field-stack">' +
        '<label class="mob-field-caption" for="user_msisdn">Enter your 10 Digit Mobile Number</label>' +
        '<input type="tel" id="user_msisdn" class="mob-input" inputmode="numeric" autocomplete="tel-national">' +
        '</div>' +
        button('Next', ON_NEXT, true),
      ' mob-narrow',
    )
  );
}

/**
 * The other layouts start with `logicalDisp` written in; here the class comes from the shell
 * state. An empty one gives " mob-narrow", the trailing space being trimmed, and "logicalDisp"
 * gives " mob-narrow logicalDisp".
 */
function layoutJFrame(t: LayoutTexts, section: string): string {
  return page(
    'layout-j',
    header(true) +
      section +
      disclaimer(` mob-narrow ${escapeAttribute(t.disclamerClass.trim())}`.trimEnd()) +
      footer({ hidden: true }),
  );
}

/**
 * Typing it as a full record makes the type check demand a builder for each layout key.
 * `layout_j_2` is the one entry that is a fragment and not a whole page.
 */
const BUILDERS: Record<LoginLayoutKey, (t: LayoutTexts) => string> = {
  layout_a: layoutA,
  layout_b: layoutB,
  layout_c: layoutC,
  layout_d: layoutD,
  layout_e: layoutE,
  layout_f: layoutF,
  layout_g: layoutG,
  layout_h: layoutH,
  layout_i: layoutI,
  // Only the number step's content carries this id, which marks the section whose content the
  // credential part replaces.
  layout_j_1: (t) => layoutJFrame(t, content(numberStep(), 'login_credentials_section')),
  layout_j_2: layoutJ2,
  // Used when a number is already stored: the credential part is drawn at once in the same frame,
  // with no number step before it.
  layout_j_3: (t) => layoutJFrame(t, content(layoutJ2(t))),
};

/** Fills the twelve entries of `loginLayouts` from the settings as they are now. */
export function setloginLayoutHTML(): void {
  // One snapshot serves all entries. Later changes to the settings show only after another call,
  // so `setupLayout` normalises layout J's labels first and then calls this.
  const t = textsNow();
  for (const key of Object.keys(BUILDERS) as LoginLayoutKey[]) config.loginLayouts[key] = BUILDERS[key](t);
}

/** The whole-page entry a layout draws; "none" draws nothing. */
export function layoutEntryFor(layout: LoginLayoutName, numberStored: boolean): LoginLayoutKey | undefined {
  if (layout === 'none') return undefined;
  // Must be caught before the general rule, which would give `layout_j`, a key with no builder.
  // `numberStored` matters for this layout alone.
  if (layout === 'Layout_J') return numberStored ? 'layout_j_3' : 'layout_j_1';
  // For example, `Layout_C` loses its first seven characters, leaving "C", and becomes `layout_c`.
  return `layout_${layout.slice('Layout_'.length).toLowerCase()}` as LoginLayoutKey;
}
