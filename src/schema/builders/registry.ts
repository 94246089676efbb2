// The control builders by control type, over the four families. A type without a builder falls to
// one fallback: no markup, and one debug line that names the type.
import { konsole } from '../../shell/debug/konsole';
import { NO_MARKUP } from '../../shell/markup/markup';
import { actionControlBuilders } from './actionControls';
import { dataContainerBuilders } from './dataContainers';
import { displayContainerBuilders } from './displayContainers';
import { inputFieldBuilders } from './inputFields';
import type { ControlBuilder, ControlBuilders } from './types';

const FAMILIES: readonly ControlBuilders[] = [
  inputFieldBuilders,
  dataContainerBuilders,
  actionControlBuilders,
  displayContainerBuilders,
];

function builderOf(family: ControlBuilders, type: string): ControlBuilder | undefined {
  // own members only: a type named like an object member ("constructor") has no builder
  const builder = Object.hasOwn(family, type) ? family[type] : undefined;
  return typeof builder === 'function' ? builder : undefined;
}

function fallbackFor(type: string): ControlBuilder {
  return () => {
    konsole.log('No builder for the control type: ' + type);
    return NO_MARKUP;
  };
}

/** The builder of a control type (lower case); the fallback when no family has one. */
export function builderFor(type: string): ControlBuilder {
  for (const family of FAMILIES) {
    const builder = builderOf(family, type);
    if (builder) return builder;
  }
  return fallbackFor(type);
}
