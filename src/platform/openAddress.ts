// Opening an address outside the page: the dialer ("tel:"), messages ("sms:"), mail ("mailto:") and
// files or pages. Everything the platform layer opens goes through `addressOpener.open`, so tests can
// watch it and a shell can replace it.

// Addresses that run script in the page's context are never opened.
const UNSAFE_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:']);
const HANDED_TO_THE_SYSTEM = /^(tel|sms|mailto):/i;

export class AddressRefused extends Error {
  override name = 'AddressRefused';
}

export const addressOpener = {
  open(url: string): void {
    if (HANDED_TO_THE_SYSTEM.test(url)) {
      // a link click hands the address to the system's handler and leaves the page where it is
      const link = document.createElement('a');
      link.href = url;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
      return;
    }
    window.open(url, '_blank', 'noopener');
  },
};

/** Throws `AddressRefused` for an address that is empty or would run script; what every opener checks. */
export function checkAddress(url: unknown): asserts url is string {
  if (typeof url !== 'string' || url.trim() === '') throw new AddressRefused('no address to open');
  // the scheme as the browser reads it, which skips tabs, line breaks and leading control characters
  let scheme: string;
  try {
    scheme = new URL(url, document.baseURI).protocol;
  } catch {
    throw new AddressRefused('not an address');
  }
  if (UNSAFE_SCHEMES.has(scheme)) throw new AddressRefused('this kind of address is not opened');
}

/**
 * Throws `AddressRefused` unless the address is a web page (http or https, as the browser reads it):
 * what record lists, sliders and banners open from data may be nothing else.
 */
export function checkWebAddress(url: unknown): asserts url is string {
  checkAddress(url);
  const scheme = new URL(url, document.baseURI).protocol;
  if (scheme !== 'http:' && scheme !== 'https:') throw new AddressRefused('only web addresses are opened');
}

/** The address as given, once `checkAddress` lets it through. */
export function checkedAddress(url: string): string {
  checkAddress(url);
  return url;
}

/** Opens the address; throws `AddressRefused` for an address that is empty or would run script. */
export function openAddress(url: string): void {
  addressOpener.open(checkedAddress(url));
}
