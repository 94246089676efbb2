// The containers that the display renderers fill from the control's data source when the screen
// loads: the content list, the catalogue control, the gallery control, the banner, the catalogue and
// the image carousel. Their ids, classes and data attributes are what the renderers select and read.
import {
  CLEAR,
  classes,
  element,
  type Markup,
  NO_MARKUP,
  namedBuilder,
  text,
  visibleStyle,
} from '../builderKit';

export const setupCONTENTLIST = namedBuilder('setupCONTENTLIST', (_context, _screenId, control, record) => {
  const { id, visible } = record;
  // the control's own layout as written; only a missing one defaults
  const layout = control.attr('layout') ?? 'layout1';
  const classList = [
    'mob-diverow',
    'mob-contentlistcontrol-control',
    'mob-common',
    'container_' + id,
    'logicalDisp',
  ];
  if (layout.toLowerCase() === 'layout2') classList.push('catelougeouter');
  return element(
    'div',
    {
      id,
      class: classes(...classList),
      style: visibleStyle(visible, 'margin-bottom:0'),
      'data-layout': layout,
      displaylimit: record.displaylimit,
    },
    CLEAR,
  );
});

/** The gallery form: arrows and a slide area, shared by the gallery control and the catalogue control. */
function galleryForm(
  id: string,
  dataLayout: string | undefined,
  visible: boolean,
  placeholder: Markup,
): Markup {
  return element(
    'div',
    {
      id,
      'data-layout': dataLayout,
      class: classes('gallery_wrapper', 'container_' + id),
      style: visibleStyle(visible),
    },
    element('div', { class: 'nextcatalouge', id: 'nextGallery_' + id }),
    element('div', { class: 'backcatalouge', id: 'backGallery_' + id }),
    element(
      'div',
      { id: 'gallery_' + id, class: classes('mob-diverow', 'mob-common', 'gallery') },
      placeholder,
    ),
    CLEAR,
  );
}

export const setupCATELOGCONTROL = namedBuilder(
  'setupCATELOGCONTROL',
  (_context, _screenId, control, record) => {
    const { id, visible } = record;
    const layout = control.attr('layout') || 'layout1';
    if (layout === 'layout2') return galleryForm(id, 'layout2', visible, NO_MARKUP);
    // any layout but the two draws nothing
    if (layout !== 'layout1') return NO_MARKUP;
    return element(
      'div',
      {
        id,
        'data-layout': 'layout1',
        class: classes('catalouge_wrapper', 'container_' + id),
        style: visibleStyle(visible),
      },
      element('div', { class: 'nextcatalouge', id: 'nextcatalouge_' + id }),
      element('div', { class: 'backcatalouge', id: 'backcatalouge_' + id }),
      element('div', { id: 'cat_' + id, class: classes('mob-diverow', 'mob-common', 'catalouge') }),
      CLEAR,
    );
  },
);

export const setupGALLERYCONTROL = namedBuilder(
  'setupGALLERYCONTROL',
  (_context, _screenId, _control, record) =>
    galleryForm(record.id, undefined, record.visible, text('Gallery is Loading...')),
);

export const setupBANNERCONTROL = namedBuilder(
  'setupBANNERCONTROL',
  (_context, _screenId, _control, record) => {
    const { id, visible } = record;
    return element(
      'div',
      {
        id,
        class: classes('container_' + id, id),
        style: visibleStyle(visible, 'min-height:88px', 'margin-bottom:25px'),
        'data-timeinterval': record.timeinterval || '5',
      },
      element(
        'div',
        { class: classes('mob-diverow', 'mob-common', 'catalouge', 'slides') },
        text('Banner is Loading..'),
      ),
      CLEAR,
    );
  },
);

export const setupCATALOGUE = namedBuilder('setupCATALOGUE', (_context, _screenId, _control, record) => {
  const { id, visible } = record;
  return element(
    'div',
    {
      id,
      class: classes('mob-diverow', 'mob-paragraph-control', 'mob-common', 'container_' + id, 'logicalDisp'),
      style: visibleStyle(visible, 'margin-bottom:0'),
      'data-layout': record.layout,
    },
    text('Data Loading..'),
    CLEAR,
  );
});

// The carousel has no container class: display logic does not reach it.
export const setupGALLARY = namedBuilder('setupGALLARY', (_context, _screenId, _control, record) => {
  const { id, visible, layout } = record;
  const root = (kind: string, ...inner: Markup[]) =>
    element('div', { class: kind, id, 'data-layout': layout, style: visibleStyle(visible) }, ...inner);
  const list = element('ul', {});
  if (layout === 'layout1')
    return root(
      'simple-carousel',
      list,
      element('div', { class: 'prev' }, text('\u00AB')),
      element('div', { class: 'next' }, text('\u00BB')),
    );
  return root(
    'thumb-carousel',
    element('div', { class: 'prv' }, text('\u00AB')),
    element('div', { class: 'thumb-container' }, list),
    element('div', { class: 'nxt' }, text('\u00BB')),
  );
});
