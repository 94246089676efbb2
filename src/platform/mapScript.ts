// The outside map service's script, loaded by the main page at its start from the address a per-app
// setting gives; apart from the adapter over the service, so the page's first scripts stay small.

/**
 * Loads the outside service's script from the configured address (with `sensor` "false", as the
 * service asks); an empty address loads nothing. Only http and https addresses are loaded.
 */
export function loadOutsideMaps(address: unknown, doc: Document = document): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address, doc.baseURI);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  url.searchParams.set('sensor', 'false');
  const script = doc.createElement('script');
  script.src = url.href;
  script.async = true;
  doc.head.append(script);
  return true;
}
