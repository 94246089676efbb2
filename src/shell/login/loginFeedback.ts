// Touch and focus feedback of the login page's form: dimmed buttons while touched, tick boxes that swap
// their class, and the border of the field in focus. Each binder binds an element once.

const boundFeedback = new WeakSet<Element>();

/** Touch feedback of the buttons: dimmed while a touch is on them. */
export function bindButtonFeedback(root: ParentNode = document, alsoOnMove = false): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('.mob-btn-bg'))) {
    const key = alsoOnMove ? 'move' : 'plain';
    const marked = el.dataset.touchFeedback ?? '';
    if (marked.includes(key)) continue;
    el.dataset.touchFeedback = marked + key;
    el.addEventListener('touchstart', () => {
      el.style.opacity = '0.2';
    });
    const restore = () => {
      el.style.opacity = '1';
    };
    el.addEventListener('touchend', restore);
    if (alsoOnMove) {
      el.addEventListener('touchcancel', restore);
      el.addEventListener('touchmove', restore);
    }
  }
}

/** Tick boxes swap their ticked and unticked class on each tap. */
export function bindTickBoxes(root: ParentNode = document): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('.mob-checkbox, .mob-checkbox-uncheck'))) {
    if (boundFeedback.has(el)) continue;
    boundFeedback.add(el);
    el.addEventListener('click', () => {
      const ticked = el.classList.contains('mob-checkbox');
      el.classList.toggle('mob-checkbox', !ticked);
      el.classList.toggle('mob-checkbox-uncheck', ticked);
    });
  }
}

/** The field in focus marks its holder with a border. */
export function bindFocusFeedback(root: ParentNode = document): void {
  for (const input of Array.from(root.querySelectorAll<HTMLElement>('input'))) {
    if (boundFeedback.has(input)) continue;
    boundFeedback.add(input);
    const holder = () => (input.parentElement?.tagName === 'DIV' ? input.parentElement : null);
    input.addEventListener('focus', () => holder()?.classList.add('selected-border'));
    input.addEventListener('blur', () => holder()?.classList.remove('selected-border'));
  }
}
