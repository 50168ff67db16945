import type { Router } from '../router';

// Each feature's endpoints live in a module of their own beside this one and register here.
const modules: Array<(router: Router) => void> = [];

export function registerAll(router: Router): void {
  for (const register of modules) register(router);
}
