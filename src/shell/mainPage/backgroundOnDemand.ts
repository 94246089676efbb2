// The background re-login runs only after the first screen is shown, so the main page loads it, with
// the login modules it needs, on demand. `$backgroundActivity` here is the published object: each member
// forwards through the unit. Its calls come from the page's start and its requests, not from a tap, so
// they wait whatever loads meanwhile and a failed load is only noted in the debug log.
import { onDemandGroup, unitMembers } from '../memberGroups';
import type { BackgroundActivity } from './backgroundActivity';

export const backgroundActivityUnit = onDemandGroup('background re-login', () =>
  import('./backgroundActivity').then((unit) => unitMembers(unit.$backgroundActivity)),
);

export const $backgroundActivity: BackgroundActivity = backgroundActivityUnit.forwarders({
  initFn: true,
  successBackgroundActivity: true,
  errorBackgroundActivity: true,
  getSchema: true,
  successSchema: true,
  errorSchema: true,
  parseDataSource: true,
  storeDataSource: true,
} satisfies Record<keyof BackgroundActivity, true>);
