// as: src/base/baseClimb.ts
// A base file reaching up into core.
import { registry } from '../core/registry';

export const found = registry;
