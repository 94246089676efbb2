// The login page: the configuration layers, the layout settings worked out from them, the published
// names, the page's start-up once its markup is ready, and the platform, whose device-ready event
// comes after start-up has subscribed to it.
import '../../assets/login.css';
import { workOutLayoutSettings } from '../shell/login/loginLayouts';
import { appStartUp } from '../shell/login/loginPage';
import { loadPageConfiguration, startPlatform } from './boot';
import { publishLoginGlobals } from './loginRegistry';

loadPageConfiguration();
workOutLayoutSettings();
publishLoginGlobals();
if (document.readyState === 'loading')
  document.addEventListener('DOMContentLoaded', appStartUp, { once: true });
else appStartUp();
startPlatform();
