// as: src/floor/lobby/RegistryBadge.tsx
// A view looking an app-wide object up in the registry instead of taking it from its props or the context.
import { findService } from '../../core/registry';
import { MainController } from '../../core/MainController';

export function RegistryBadge() {
  return <span>{findService(MainController).selectedNavId.value}</span>;
}
