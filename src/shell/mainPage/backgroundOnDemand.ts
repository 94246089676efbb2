// The background re-login runs only after the first screen is shown, so the main page loads it, with
// the login modules it needs, on demand. `$backgroundActivity` here is the published object: each member
// loads the unit and forwards to it (at once once the unit is in).
import { onDemandGroup } from '../memberGroups';
import type { BackgroundActivity } from './backgroundActivity';

export const backgroundActivityUnit = onDemandGroup<BackgroundActivity>('background re-login', () =>
  import('./backgroundActivity').then((unit) => unit.$backgroundActivity),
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
});
