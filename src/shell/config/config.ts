// The configuration of one app build, in its layers: the shared defaults (`Initiate`), the debug
// switches (`consoleControl`), the per-app settings (`application`, an unbundled script the pages load
// first) and the login endpoints with the empty login layout table. A per-app setting replaces a
// shared default of the same name. Every page loads it again; nothing of it survives a page change.

/** The platform's default server, used when the build leaves `loginApi` empty or as its placeholder. */
export const DEFAULT_SERVER = 'http://127.0.0.1:8080';
const LOGIN_API_PLACEHOLDER = 'baseURLToChange';

const CONTROLS_NOT_PRINTED = [
  'divider',
  'button',
  'map',
  'imagebutton',
  'tilelist',
  'paragraph',
  'actionbar',
  'print',
  'buttonlist',
  'graphicalcontrol',
  'searchbox',
];

function tenPairs(): Record<string, string> {
  const pairs: Record<string, string> = {};
  for (let i = 1; i <= 10; i++) pairs[`_WF${i}`] = `WorkFlowScreen${i}`;
  return pairs;
}

/** Shared defaults: the same in every app build. */
function sharedDefaults() {
  return {
    timeoutValue: 200000,
    loginTimerLoader: 10000,
    // no built-in pass phrase: the build's configuration supplies it
    encPsw: '',
    Actionbar_maxwindowwidth: 600,
    layoutList: Array.from({ length: 12 }, (_, i) => `layout${i + 1}`),
    wflayoutList: tenPairs(),
    Non_PrinttableControls: [...CONTROLS_NOT_PRINTED],
    Non_SubmittableControls: [...CONTROLS_NOT_PRINTED, 'imagelist', 'signature'],
    ListControl_SupportControl: [
      'label',
      'text',
      'textarea',
      'checkbox',
      'dropdown',
      'radio',
      'calendar',
      'timepick',
      'barcode',
      'button',
      'paragraph',
    ],
    userNameLabel: 'Username',
    passwordLabel: 'Password',
    userNamePlaceholder: '',
    passwordPlaceholder: '',
  };
}

/** A debug switch: a boolean, or the text "true" or "false" as every other yes/no setting is written. */
export type Switch = boolean | string;

/** The debug switches. */
function consoleSwitches(): { displayConsole: Switch; parseSchemaError: Switch } {
  return {
    displayConsole: false,
    parseSchemaError: true,
  };
}

/** Whether a debug switch is on: true, or the text "true". */
export function switchOn(value: unknown): boolean {
  return value === true || value === 'true';
}

/** Whether a debug switch is off: false, or the text "false". */
export function switchOff(value: unknown): boolean {
  return value === false || value === 'false';
}

/** The per-app settings a build carries; every one may be absent from a given build's script. */
export interface ApplicationSettings {
  applicationId?: string;
  doRememberMe?: string;
  reqEncryption?: string;
  loginLayout?: string;
  showUsrname?: string;
  showPassword?: string;
  usrPlaceholder?: string;
  pwdPlaceholder?: string;
  showstatus?: string;
  showNavButtons?: string;
  disclaimer?: string;
  loginApi?: string;
  SVNRevisionNo?: string;
  appBuildVersion?: string;
  application_build_download_path?: string;
  baseUrl?: string;
  /** The outside map service's script; empty: the maps draw over a ground of our own, offline. */
  mapScriptAddress?: string;
  CheckWishlistAvailable?: string;
  deleteFromWishList?: string;
  callOrder?: string;
  getStoreByPin?: string;
  getStoreStatus?: string;
  allProductsAPI?: string;
  orderIdCheckAPI?: string;
  storeHibernateApi?: string;
  sendPushTokenToBrenvik?: string;
  placeOrderNew?: string;
  order_place?: string;
  baseServerImagePath?: string;
  paymentInitiateURL?: string;
  maxTryAPI?: number;
}

export type LoginLayoutKey =
  | 'layout_a'
  | 'layout_b'
  | 'layout_c'
  | 'layout_d'
  | 'layout_e'
  | 'layout_f'
  | 'layout_g'
  | 'layout_h'
  | 'layout_i'
  | 'layout_j_1'
  | 'layout_j_2'
  | 'layout_j_3';

export const LOGIN_LAYOUT_KEYS: readonly LoginLayoutKey[] = [
  'layout_a',
  'layout_b',
  'layout_c',
  'layout_d',
  'layout_e',
  'layout_f',
  'layout_g',
  'layout_h',
  'layout_i',
  'layout_j_1',
  'layout_j_2',
  'layout_j_3',
];

function emptyLoginLayouts(): Record<LoginLayoutKey, string> {
  const table = {} as Record<LoginLayoutKey, string>;
  for (const key of LOGIN_LAYOUT_KEYS) table[key] = '';
  return table;
}

function endpoints() {
  return {
    LOGIN_API: '',
    ATTENDANCE_API: '',
    $SEND_GPS_API: '',
    loginLayouts: emptyLoginLayouts(),
  };
}

export type Config = ReturnType<typeof sharedDefaults> &
  ReturnType<typeof consoleSwitches> &
  ApplicationSettings &
  ReturnType<typeof endpoints>;

/** The page's configuration; every setting is read from here by name. */
export const config: Config = { ...sharedDefaults(), ...consoleSwitches(), ...endpoints() };

/** Rebuilds the configuration in the fixed load order from the per-app settings the page was given. */
export function loadConfiguration(application: ApplicationSettings | undefined = readApplication()): Config {
  for (const key of Object.keys(config)) delete (config as unknown as Record<string, unknown>)[key];
  Object.assign(config, sharedDefaults());
  Object.assign(config, consoleSwitches());
  // a per-app setting replaces the shared default of the same name
  if (application && typeof application === 'object') Object.assign(config, application);
  // a pass phrase of blanks keys nothing: it counts as none, so encryption refuses to store in clear
  if (typeof config.encPsw !== 'string' || config.encPsw.trim() === '') config.encPsw = '';
  const base = config.loginApi;
  if (typeof base !== 'string' || base === '' || base === LOGIN_API_PLACEHOLDER)
    config.loginApi = DEFAULT_SERVER;
  Object.assign(config, endpoints());
  config.LOGIN_API = config.loginApi + '/Handlers/LoginHandler.ashx';
  config.ATTENDANCE_API = config.loginApi + '/Handlers/ActivityTracker.ashx';
  return config;
}

/** The per-app settings script defines `window.application`. */
function readApplication(): ApplicationSettings | undefined {
  const found = (globalThis as { application?: unknown }).application;
  return found && typeof found === 'object' ? (found as ApplicationSettings) : undefined;
}
