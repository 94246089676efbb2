// The main page's regions that the start-up and the header bar use, with a fresh engine object, session
// record and configuration for each test.
import { vi } from 'vitest';
import { headerBarOperations } from '../../src/engine/header/headerBar';
import { pageTextOperations } from '../../src/engine/header/pageTexts';
import { startUpOperations } from '../../src/engine/startUp/startUp';
import { resetStartUpHooks } from '../../src/engine/startUp/startUpHooks';
import { resetEngineState } from '../../src/engine/state';
import { resetSchemaState } from '../../src/schema/state';
import { $commonLibraryFn, addOperations, freshNavigationState } from '../../src/shell/commonLibrary';
import { type ApplicationSettings, loadConfiguration } from '../../src/shell/config/config';
import type { SessionRecord } from '../../src/shell/login/types';
import { mainPageState } from '../../src/shell/mainPage/state';
import { resetShellState } from '../../src/shell/state';
import { resetTables } from '../../src/shell/tables/tables';

export const PAGE =
  '<div id="header_container_ID" class="mob-fixed-header"><div class="mob-header-container">' +
  '<div id="dynamicheadercontent"></div></div></div>' +
  '<div id="tabmenu"></div><div id="container"></div>' +
  '<button id="leftBtn">Ok</button>' +
  '<div id="footermenu"><div id="network_status"></div><div id="last_login"></div></div>';

/** A fresh page, engine object and configuration; the engine's own members are the ones under test. */
export function freshPage(settings: ApplicationSettings = {}, record: SessionRecord = {}) {
  document.body.innerHTML = PAGE;
  localStorage.clear();
  loadConfiguration(settings);
  resetShellState();
  resetEngineState();
  resetSchemaState();
  resetTables();
  resetStartUpHooks();
  mainPageState.APP_INFO = record;
  Object.assign($commonLibraryFn, freshNavigationState());
  const engine = {
    loadSCREEN: vi.fn(),
    loadPOPUP: vi.fn(),
    logOut: vi.fn(),
  };
  addOperations({ ...startUpOperations, ...headerBarOperations, ...pageTextOperations, ...engine } as never);
  return engine;
}

/** How each header item was drawn: its id (or class), ":slot" for a placeholder, ":hidden" when hidden. */
export function itemsOf(markup: string): string[] {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return Array.from(box.children).map((wrapper) => {
    const item = (
      wrapper.classList.contains('dynamicheder') ? wrapper.firstElementChild : wrapper
    ) as HTMLElement;
    let name = item.id || item.className;
    if (item.classList.contains('mob-placeholder')) name += ':slot';
    if (item.style.display === 'none') name += ':hidden';
    return name;
  });
}

/** Which of the header's buttons show. */
export function shownButtons(): string[] {
  return ['menu-id', 'notification-id', 'back-id', 'home-id', 'sync', 'logout-id'].filter((id) => {
    const el = document.getElementById(id);
    return el !== null && el.style.display !== 'none';
  });
}
