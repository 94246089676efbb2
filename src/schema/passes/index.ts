// The compiler's passes as the driver calls them. The driver always goes through this object, so a
// pass is filled in (in its own file) or replaced in a test by its member; each runs with the
// compiler as `this`.
import type { SchemaPasses } from '../types';
import { controlPasses } from './controls';
import { recordPasses } from './records';
import { screenPasses } from './screens';

export const schemaPasses: SchemaPasses = { ...screenPasses, ...controlPasses, ...recordPasses };
