// The map service's script, which the map controls draw with. It is loaded once the page has loaded,
// so that a slow or unreachable map service never holds the page back; without it the map controls
// find no map service and say so themselves.

const MAP_SERVICE_SCRIPT = 'https://maps.googleapis.com/maps/api/js';

export function loadMapService(win: Window = window): void {
  const doc = win.document;
  const insert = () => {
    if (doc.querySelector('script[data-map-service]')) return;
    const script = doc.createElement('script');
    script.src = MAP_SERVICE_SCRIPT;
    script.async = true;
    script.dataset.mapService = '';
    doc.head.append(script);
  };
  if (doc.readyState === 'complete') insert();
  else win.addEventListener('load', insert, { once: true });
}
