// The login page: the configuration layers, the layout settings worked out from them, the engine
// objects with the hooks of the higher layers, the published names, the page's start-up once its markup is ready, and the platform, whose device-ready event
// comes after start-up has subscribed to it.
import '../../assets/login.css';
import { parseSCHEMA } from '../schema/parseSchema';
import { workOutLayoutSettings } from '../shell/login/loginLayouts';
import { appStartUp } from '../shell/login/loginPage';
import { assembleLoginPage } from './assembly';
import { loadPageConfiguration, startPlatform } from './boot';
import { registerLoginPageHooks } from './hooks';
import { publishLoginGlobals } from './loginRegistry';

loadPageConfiguration();
workOutLayoutSettings();
assembleLoginPage();
registerLoginPageHooks(() => new parseSCHEMA());
publishLoginGlobals();
if (document.readyState === 'loading')
  document.addEventListener('DOMContentLoaded', appStartUp, { once: true });
else appStartUp();
startPlatform();
