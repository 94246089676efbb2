// The main page.
import '../../assets/inputFields.css';
import { assembleMainPage } from './assembly';
import { loadPageConfiguration, startPlatform } from './boot';
import { registerMainPageHooks } from './hooks';
import { publishMainGlobals } from './mainRegistry';

loadPageConfiguration();
assembleMainPage();
registerMainPageHooks();
publishMainGlobals();
startPlatform();
