// The module's controllers live exactly as long as their page: built (and started) when the page is
// first drawn, closed when it leaves the navigator's stack. Each opening builds a new one.
import { useEffect, useState } from 'react';

export interface ModuleController {
  onInit(): void;
  onClose(): void;
}

export function useModuleController<C extends ModuleController>(create: () => C): C {
  // Started before the first frame, so that the first frame already shows its first load running.
  const [controller] = useState(() => {
    const created = create();
    created.onInit();
    return created;
  });
  useEffect(() => () => controller.onClose(), [controller]);
  return controller;
}
