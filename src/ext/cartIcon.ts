// The header's cart icon as the store context decides it: hidden on a day the store does not sell,
// else shown where ordering is offered.
import { extState } from './state';

export function showCartIcon(): void {
  const shown = extState.dryDay !== 'True' && extState.wishList === 'Available';
  for (const icon of Array.from(document.querySelectorAll<HTMLElement>('.header-noti')))
    icon.style.display = shown ? '' : 'none';
}
