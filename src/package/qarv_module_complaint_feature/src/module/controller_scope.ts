// The module's controllers live exactly as long as one visit of their page: started once the page is on
// screen, closed when it leaves the navigator's stack. Each opening builds a new one.
//
// Building is kept apart from starting because React may render a page several times before it shows
// it, and throws those renders away with what they built: a page whose first render suspends (a piece
// still loading) is rendered again and again meanwhile. A controller started while it rendered sent its
// first loads once per thrown-away render, 5 to 18 identical requests on one opening, and none of those
// was ever closed. Only the committed visit starts its controller.
import { useEffect, useState } from 'react';

export interface ModuleController {
  onInit(): void;
  onClose(): void;
}

/**
 * The controller of this visit, once it has started (null before: the view is drawn over a started
 * controller, so its first frame already shows the first load running).
 */
export function useModuleController<C extends ModuleController>(create: () => C): C | null {
  // Building sends nothing; a render that React throws away leaves nothing behind.
  const [controller] = useState(create);
  const [started, setStarted] = useState<C | null>(null);
  // A passive effect: it runs for the committed visit only, and a screen hidden for a moment (a piece
  // of it suspending later) keeps its controller rather than closing and loading again.
  useEffect(() => {
    controller.onInit();
    setStarted(controller);
    return () => controller.onClose();
  }, [controller]);
  return started;
}
