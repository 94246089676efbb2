// The containers that the display renderers fill from the control's data source when the screen
// loads: the content list, the catalogue control, the gallery control, the banner, the catalogue and
// the image carousel. Their ids, classes and data attributes are what the renderers select and read.
import { attr, CLEAR, classAttr, namedBuilder, styleAttr } from '../builderKit';

export const setupCONTENTLIST = namedBuilder('setupCONTENTLIST', (_screenId, control, record) => {
  const { id, visible } = record;
  // the control's own layout as written; only a missing one defaults
  const layout = control.attr('layout') ?? 'layout1';
  const classes = [
    'mob-diverow',
    'mob-contentlistcontrol-control',
    'mob-common',
    'container_' + id,
    'logicalDisp',
  ];
  if (layout.toLowerCase() === 'layout2') classes.push('catelougeouter');
  return (
    `<div${attr('id', id)}${classAttr(...classes)}${styleAttr(visible, 'margin-bottom:0')}` +
    `${attr('data-layout', layout)}${attr('displaylimit', record.displaylimit)}>${CLEAR}</div>`
  );
});

/** The gallery form: arrows and a slide area, shared by the gallery control and the catalogue control. */
function galleryForm(
  id: string,
  dataLayout: string | undefined,
  visible: boolean,
  placeholder: string,
): string {
  return (
    `<div${attr('id', id)}${dataLayout === undefined ? '' : attr('data-layout', dataLayout)}` +
    `${classAttr('gallery_wrapper', 'container_' + id)}${styleAttr(visible)}>` +
    `<div${classAttr('nextcatalouge')}${attr('id', 'nextGallery_' + id)}></div>` +
    `<div${classAttr('backcatalouge')}${attr('id', 'backGallery_' + id)}></div>` +
    `<div${attr('id', 'gallery_' + id)}${classAttr('mob-diverow', 'mob-common', 'gallery')}>${placeholder}</div>` +
    `${CLEAR}</div>`
  );
}

export const setupCATELOGCONTROL = namedBuilder('setupCATELOGCONTROL', (_screenId, control, record) => {
  const { id, visible } = record;
  const layout = control.attr('layout') || 'layout1';
  if (layout === 'layout2') return galleryForm(id, 'layout2', visible, '');
  // any layout but the two draws nothing
  if (layout !== 'layout1') return '';
  return (
    `<div${attr('id', id)}${attr('data-layout', 'layout1')}` +
    `${classAttr('catalouge_wrapper', 'container_' + id)}${styleAttr(visible)}>` +
    `<div${classAttr('nextcatalouge')}${attr('id', 'nextcatalouge_' + id)}></div>` +
    `<div${classAttr('backcatalouge')}${attr('id', 'backcatalouge_' + id)}></div>` +
    `<div${attr('id', 'cat_' + id)}${classAttr('mob-diverow', 'mob-common', 'catalouge')}></div>` +
    `${CLEAR}</div>`
  );
});

export const setupGALLERYCONTROL = namedBuilder('setupGALLERYCONTROL', (_screenId, _control, record) =>
  galleryForm(record.id, undefined, record.visible, 'Gallery is Loading...'),
);

export const setupBANNERCONTROL = namedBuilder('setupBANNERCONTROL', (_screenId, _control, record) => {
  const { id, visible } = record;
  return (
    `<div${attr('id', id)}${classAttr('container_' + id, id)}` +
    `${styleAttr(visible, 'min-height:88px', 'margin-bottom:25px')}` +
    `${attr('data-timeinterval', record.timeinterval || '5')}>` +
    `<div${classAttr('mob-diverow', 'mob-common', 'catalouge', 'slides')}>Banner is Loading..</div>${CLEAR}</div>`
  );
});

export const setupCATALOGUE = namedBuilder('setupCATALOGUE', (_screenId, _control, record) => {
  const { id, visible } = record;
  return (
    `<div${attr('id', id)}` +
    `${classAttr('mob-diverow', 'mob-paragraph-control', 'mob-common', 'container_' + id, 'logicalDisp')}` +
    `${styleAttr(visible, 'margin-bottom:0')}${attr('data-layout', record.layout)}>Data Loading..${CLEAR}</div>`
  );
});

// The carousel has no container class: display logic does not reach it.
export const setupGALLARY = namedBuilder('setupGALLARY', (_screenId, _control, record) => {
  const { id, visible, layout } = record;
  const root = (kind: string) =>
    `<div${classAttr(kind)}${attr('id', id)}${attr('data-layout', layout)}${styleAttr(visible)}>`;
  if (layout === 'layout1')
    return `${root('simple-carousel')}<ul></ul><div class="prev">\u00AB</div><div class="next">\u00BB</div></div>`;
  return (
    `${root('thumb-carousel')}<div class="prv">\u00AB</div>` +
    '<div class="thumb-container"><ul></ul></div><div class="nxt">\u00BB</div></div>'
  );
});
