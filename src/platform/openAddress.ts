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

function hasControlCharacter(name: string): boolean {
  for (const char of name) {
    const code = char.charCodeAt(0);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

function refusedFileName(name: string): boolean {
  return name === '' || name === '.' || name === '..' || /[/\\]/.test(name) || hasControlCharacter(name);
}

/**
 * The file name a download of the address is stored under: what follows its last "/", a query
 * included. Throws `AddressRefused` for a name that would leave the download directory or cannot be
 * a file's name there: empty, "." or "..", or holding a slash, a backslash or a control character,
 * as it stands or once its percent escapes are read.
 */
export function downloadFileName(address: string): string {
  const name = address.slice(address.lastIndexOf('/') + 1);
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // a stray "%" is part of the name
  }
  if (refusedFileName(name) || refusedFileName(decoded))
    throw new AddressRefused('the download has no name it could be stored under');
  return name;
}
