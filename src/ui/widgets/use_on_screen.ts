import { useEffect, useRef, type RefObject } from "react";

/**
 * True while the component is on screen: an answer that arrives after the screen has gone must
 * not open dialogs or routes on its behalf. Set again on mount, since a development build mounts,
 * unmounts and mounts once more.
 */
export function useOnScreen(): RefObject<boolean> {
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);
  return onScreen;
}
