// The tasting notes of a product row: a box of its own over a dimming layer, the name and notes set as
// text, sliding in from the top and out again.
const LAYER = 'brenviksoverBG';
const BOX = 'brenvikspopUpBox';
const SHOW_MS = 200;
const HIDE_MS = 300;

function block(tag: string, className: string, content?: string): HTMLElement {
  const el = document.createElement(tag);
  el.className = className;
  if (content !== undefined) el.textContent = content;
  return el;
}

export function showTastingNotes(icon: unknown): void {
  if (!(icon instanceof Element)) return;
  document.getElementById(BOX)?.remove();
  document.getElementById(LAYER)?.remove();
  const layer = block('div', '');
  layer.id = LAYER;
  const box = block('div', 'popBox');
  box.id = BOX;
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  const header = block('div', 'popUpHeader');
  const heading = block('h3', '', icon.getAttribute('data-prod') ?? '');
  header.append(heading);
  const body = block('div', 'popUpBase popUpBody');
  body.append(block('p', '', icon.getAttribute('data-desc') ?? ''));
  const footer = block('div', 'popUpFooter');
  const close = block('button', 'popUpBtn', 'CLOSE') as HTMLButtonElement;
  close.type = 'button';
  close.addEventListener('click', closebrenvikPopUp);
  footer.append(close);
  box.append(header, body, footer);
  document.body.append(layer, box);
  box.style.top = '-20%';
  // measured once at its start, so that the move to its place is drawn
  void box.offsetHeight;
  box.style.transition = `top ${SHOW_MS}ms`;
  box.style.top = '35%';
  close.focus();
}

export function closebrenvikPopUp(): void {
  const box = document.getElementById(BOX);
  if (!box) return;
  box.style.transition = `top ${HIDE_MS}ms`;
  box.style.top = '-20%';
  setTimeout(() => {
    box.remove();
    document.getElementById(LAYER)?.remove();
  }, HIDE_MS);
}
