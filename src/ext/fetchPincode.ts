// The pincode of a fetch action, read when the action is tapped (the retail requests themselves come
// with the extension's unit): a pincode typed into the registration or profile screen's field is kept
// as the user's pincode.
const REGISTRATION_PINCODE = 'SCRCTL0000049504';
const PROFILE_PINCODE = 'SCRCTL0000053250';

function fieldValue(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return typeof el?.value === 'string' ? el.value : '';
}

/** The pincode of the fetch: a field's when one holds it (then kept), else the one kept before. */
export function fetchPincode(): string {
  const typed = fieldValue(REGISTRATION_PINCODE) || fieldValue(PROFILE_PINCODE);
  if (typed !== '') {
    window.localStorage.setItem('userpincode', typed);
    return typed;
  }
  return window.localStorage.getItem('userpincode') ?? '';
}
