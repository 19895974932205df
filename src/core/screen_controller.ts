import { useEffect, useState } from 'react';
import { registry, type Lifecycle, type Type } from './registry';
import { useEntryId } from './navigator_host';

/**
 * Registers a screen's controller for as long as the screen is on the stack. A type that is
 * already registered keeps its first instance (shared on purpose); only the screen that made
 * the registration drops it when it leaves.
 */
export function useScreenController<T extends object>(type: Type<T>, create: () => T): T {
  const owner = useEntryId();
  const [controller] = useState(() => {
    if (registry.isRegistered(type)) return registry.find(type);
    return registry.put(create(), { as: type, owner });
  });
  return controller;
}

/** A controller of this screen alone, never shared with another screen of the same type. */
export function useOwnController<T extends object>(create: () => T): T {
  const [controller] = useState(() => {
    const c = create();
    (c as Lifecycle).onInit?.();
    return c;
  });
  useEffect(() => () => (controller as Lifecycle).onClose?.(), [controller]);
  return controller;
}
