// The main page: the configuration layers, the engine objects with the hooks of the higher layers, the
// published names, the page's own scripts (its markup is in by now: the entry is a module script), the
// platform, whose device-ready event comes after the page has subscribed to it.
import '../../assets/inputFields.css';
import '../../assets/dataContainers.css';
import '../../assets/homePage.css';
import '../../assets/actionControls.css';
import '../../assets/main.css';
import '../../assets/header.css';
import '../../assets/menus.css';
// after the page's own sheet: the image preview box takes the size of its picture
import '../../assets/recordLists.css';
import '../../assets/sliders.css';
import { actionsOnDemand } from '../actions/onDemand';
import { displayOnDemand } from '../display/onDemand';
import { engineOnDemand } from '../engine/panels/onDemand';
import { saveOnDemand } from '../engine/saveRestore/onDemand';
import { logoutOnDemand } from '../engine/startUp/onDemand';
import { validationOnDemand } from '../engine/validation/onDemand';
import { extOnDemand } from '../ext/onDemand';
import { featuresOnDemand } from '../features/onDemand';
import { gridsOnDemand } from '../grids/onDemand';
import { startScreenEvents } from '../platform/screenEvents';
import { backgroundActivityUnit } from '../shell/mainPage/backgroundOnDemand';
import { afterStart, startMainPage } from '../shell/mainPage/mainPage';
import { prefetchWhenIdle } from '../shell/memberGroups';
import { assembleMainPage } from './assembly';
import { loadPageConfiguration, startPlatform } from './boot';
import { registerMainPageHooks } from './hooks';
import { publishMainGlobals } from './mainRegistry';

loadPageConfiguration();
assembleMainPage();
registerMainPageHooks();
publishMainGlobals();
startMainPage();
startScreenEvents();
startPlatform();
// the units loaded on demand come in while the first screen is up, before a tap needs one
window.addEventListener(
  'load',
  () =>
    afterStart(() =>
      prefetchWhenIdle([
        backgroundActivityUnit,
        ...engineOnDemand,
        ...saveOnDemand,
        ...logoutOnDemand,
        ...validationOnDemand,
        ...displayOnDemand,
        ...actionsOnDemand,
        ...gridsOnDemand,
        ...extOnDemand,
        ...featuresOnDemand,
      ]),
    ),
  {
    once: true,
  },
);
