// The login page.
import { loadPageConfiguration, startPlatform } from './boot';
import { publishLoginGlobals } from './loginRegistry';

loadPageConfiguration();
publishLoginGlobals();
startPlatform();
