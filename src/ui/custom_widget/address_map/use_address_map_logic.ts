import { useEffect, useState } from "react";
import type { AddressMapLogic } from "./address_map_logic";

/**
 * The map logic for the screen: made once, started once and let go with the screen. A development
 * build mounts twice; the let-go waits a task so that the second mount keeps it.
 */
export function useAddressMapLogic<L extends AddressMapLogic>(
  create: () => L,
  start?: (logic: L) => void,
): L {
  const [logic] = useState(create);
  const [life] = useState(() => ({ closing: 0 }));
  useEffect(() => {
    clearTimeout(life.closing);
    start?.(logic);
    return () => {
      life.closing = window.setTimeout(() => logic.dispose(), 0);
    };
    // The start belongs to the logic's first mount; it guards itself against a second.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic, life]);
  return logic;
}
