// What the binding calls of units above it or built apart from it: the list control's fill (features),
// the map's plot `initialize`, the sync reply handler `doSyncSuccess` and the manual sync
// `doManualSync` (actions), and the retail extension's rule for the markup of a content list's
// records. Each unit registers its operation when the page starts (src/pages/hooks.ts). Until one
// does, the binding goes on as the chain contract asks: the list control hands on at once, the map is
// not plotted, the sync reply is not stored, the action bar's "sync" only logs, and a record's markup
// is kept to formatting.

import { hookRegistry } from '../shell/hookRegistry';
import type { Markup } from '../shell/markup/markup';
import { sanitizeMarkup } from '../shell/markup/sanitize';
import { loggingStandIn } from '../shell/memberGroups';
import type { proxyResult, Row } from '../shell/tables/qlrStorage';
import { handOn } from './chain';

export interface BindingHooks {
  /** `initFn` of `$listcontrolFn`: draws the list control and hands on once. */
  listControlFill(
    data: unknown,
    control: Row,
    dataId: string,
    rows: proxyResult | 'search' | null,
    index: number | '',
    similarSourceIds: string[],
  ): void;
  /** Plots a position on the map control (`initialize`). */
  plotMap(latitude: unknown, longitude: unknown, controlId: string): void;
  /** The sync reply handler (`doSyncSuccess`): the reply text and the flag (an action object, or none). */
  syncReply(replyText: string, flag?: Record<string, unknown>): void;
  /** The manual sync (`doManualSync`), which the action bar's "sync" option starts. */
  manualSync(): void;
  /** The sanitised markup of a content list's record field, by the field's name. */
  recordMarkup(key: unknown, value: unknown): Markup;
}

const nothing = (): void => {};

function withoutUnits(): BindingHooks {
  return {
    listControlFill: () => handOn(),
    plotMap: nothing,
    syncReply: loggingStandIn('doSyncSuccess'),
    manualSync: loggingStandIn('doManualSync'),
    recordMarkup: (_key, value) => sanitizeMarkup(value),
  };
}

const registry = hookRegistry(withoutUnits);

export const setBindingHooks = registry.set;
export const resetBindingHooks = registry.reset;
export const bindingHooks = registry.current;
