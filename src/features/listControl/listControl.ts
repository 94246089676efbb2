// What the list control's unit gives once it is in: every member of `$listcontrolFn`.
import { checkOperations } from './checks';
import type { ListControlFn } from './listControlFn';
import { renderingOperations } from './rendering';

export const listControlOperations: ListControlFn = { ...renderingOperations, ...checkOperations };
