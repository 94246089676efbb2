// The main page.
import { loadPageConfiguration, startPlatform } from './boot';
import { publishMainGlobals } from './mainRegistry';

loadPageConfiguration();
publishMainGlobals();
startPlatform();
