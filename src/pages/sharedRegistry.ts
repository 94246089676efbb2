// What the login page and the main page both publish: the configuration, the message catalogue, the
// debug log, the key/value store and the run-time state declared with the shared defaults.
import { actionsState } from '../actions/state';
import { displayState } from '../display/state';
import { engineState } from '../engine/state';
import { featuresState } from '../features/state';
import { schemaState } from '../schema/state';
import { type Config, config } from '../shell/config/config';
import { getMessage } from '../shell/config/messages';
import { konsole } from '../shell/debug/konsole';
import { shellState } from '../shell/state';
import { localStorageFn } from '../shell/storage/localStorageFn';
import { publishState, publishValues } from './publish';

type Published = Config &
  typeof shellState &
  typeof schemaState &
  typeof engineState &
  typeof displayState &
  typeof actionsState &
  typeof featuresState & {
    getMessage: typeof getMessage;
    konsole: typeof konsole;
    localStorageFn: typeof localStorageFn;
  };

declare global {
  interface Window extends Published {}
}

export function publishShared(win: Window): void {
  publishState(win, config);
  for (const state of [shellState, schemaState, engineState, displayState, actionsState, featuresState]) {
    publishState(win, state);
  }
  publishValues(win, { getMessage, konsole, localStorageFn });
}
