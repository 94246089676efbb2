// The units the screens load on demand all wait and fail by one rule: a tap or a screen step that
// waits for its unit goes ahead only while no newer screen load began, and a unit that cannot load
// tells the user once, where they acted.
import { $commonLibraryFn } from '../../shell/commonLibrary';
import { type OnDemandGroup, onDemandGroup, type WaitingCall } from '../../shell/memberGroups';
import { engineState } from '../state';

/** A tap or a screen step that waits for its unit goes ahead only while no newer screen load began. */
export function sameScreenLoad(): WaitingCall {
  const load = engineState.screenLoads;
  return { stillWanted: () => load === engineState.screenLoads };
}

/** A call that goes ahead whatever loaded meanwhile. */
export function wantedWhatever(): WaitingCall {
  return { stillWanted: () => true };
}

/**
 * A unit that taps and screen steps wait for: a waiting call goes ahead only in the screen load it
 * was made in, and a load that fails shows the technical-problem message once, where the user acted.
 */
export function screenUnit<Members extends object>(
  name: string,
  load: () => Promise<Members>,
): OnDemandGroup<Members> {
  return onDemandGroup(name, load, {
    wait: sameScreenLoad,
    unavailable: () => $commonLibraryFn.loadPOPUP(false, 'MSG00'),
  });
}
