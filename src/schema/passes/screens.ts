// The screen passes: each screen becomes one SCREEN_MASTER row holding the markup of its controls,
// with the keys the screen engine reads when it loads the screen; with several workflows, the
// workflow home page becomes the row of screen 0.
import { compiledKeyStore } from '../compiledKeys';
import { homeTileMargin, registrationWorkflowId, usableWidth } from '../homePage';
import { readCopiedFlag, type SchemaNodes } from '../reader';
import { schemaState } from '../state';
import type { SchemaCompiler, SchemaPasses } from '../types';
import { homeMarkup } from './homeMarkup';

const store = compiledKeyStore;

function startScreen(compiler: SchemaCompiler, step: string, screenId: string): void {
  compiler.doNavLogic = false;
  compiler.doDisLogic = false;
  compiler.doLogic = false;
  compiler.watchParsing(step, screenId, 'NA');
}

// the markup of the screen's own controls, joined in document order
function screenMarkup(compiler: SchemaCompiler, screenId: string, screen: SchemaNodes): string {
  const layout = screen.given('layout') ? screen.text('layout') : false;
  let markup = '';
  for (const control of screen.children('control'))
    markup += compiler.parseCONTROL(screenId, control, layout);
  return markup;
}

// the markers of the logic the control pass found on the screen, which decide DO_LOGIC
function markLogic(compiler: SchemaCompiler): void {
  if (compiler.doDisLogic) {
    compiler.doLogic = true;
    store.setDataInLocalStorage('LOGIC_DISP' + compiler.DisplogicScreen, compiler.DisplogicScreen);
  }
  if (compiler.doNavLogic) {
    compiler.doLogic = true;
    store.setDataInLocalStorage('LOGIC_NAV' + compiler.NavLogicScreen, compiler.NavLogicScreen);
  }
}

export const screenPasses: Pick<
  SchemaPasses,
  'parseWORKFLOW_SCREEN' | 'parsePOPUP_SCREEN' | 'parseNORMAL_SCREEN'
> = {
  parseWORKFLOW_SCREEN(workflows) {
    this.watchParsing('parseWORKFLOW_SCREEN', 'WF', 'NA');
    const registration = registrationWorkflowId(this.APP_INFO);
    const shown = workflows.filter((workflow) => registration === undefined || workflow.ID !== registration);
    const width = usableWidth();
    const markup = homeMarkup(this.workflowLayout, shown, width, homeTileMargin(width, shown.length));
    store.setDataInLocalStorage('HOME_SCREEN', markup);
    const name = this.APP_INFO.APP_NAME;
    const title = name === undefined || name === null || name === '' ? 'HOME' : name;
    this.insertRow('SCREEN_MASTER', [0, title, markup, 'normal', '', ''], 'parseWORKFLOW_SCREEN');
  },

  parsePOPUP_SCREEN(screenId, screen) {
    startScreen(this, 'parsePOPUP_SCREEN', screenId);
    const title = screen.attr('title');
    const type = screen.given('type') ? screen.text('type') : 'popup';
    const preserve = readCopiedFlag(screen, 'screen', 'preservestate');
    const markup = screenMarkup(this, screenId, screen);
    // a popup screen only adds markers: one an older compile left stays
    markLogic(this);
    this.insertRow(
      'SCREEN_MASTER',
      [screenId, title, markup, type, preserve, this.doLogic],
      'parsePOPUP_SCREEN',
    );
  },

  parseNORMAL_SCREEN(screenId, screen) {
    startScreen(this, 'parseNORMAL_SCREEN', screenId);
    this.FootercontentHtml = [];
    const title = screen.text('title');
    const type = screen.given('type') ? screen.text('type') : 'normal';
    const preserve = readCopiedFlag(screen, 'screen', 'preservestate');
    schemaState.calculationIdArray = [];
    const markup = screenMarkup(this, screenId, screen);
    if (this.isFirstScreen) {
      this.isFirstScreen = false;
      store.setDataInLocalStorage('HOME_SCREEN', markup);
    }
    const footerKey = 'SHOW_CONTROLS_IN_FOOTER' + screenId;
    store.removeDataFromLocalStorage(footerKey);
    if (this.FootercontentHtml.length > 0) store.setDataInLocalStorage(footerKey, this.FootercontentHtml);
    store.removeDataFromLocalStorage('LOGIC_DISP' + screenId);
    store.removeDataFromLocalStorage('LOGIC_NAV' + screenId);
    markLogic(this);
    this.insertRow(
      'SCREEN_MASTER',
      [screenId, title, markup, type, preserve, this.doLogic],
      'parseNORMAL_SCREEN',
    );
  },
};
