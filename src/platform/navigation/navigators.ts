import { Navigator } from './Navigator';

const navigators = new Map<number, Navigator>();

/** One navigator per id, created on the first request. Id 0 is the root. */
export function navigatorFor(id: number): Navigator {
  let found = navigators.get(id);
  if (!found) {
    found = new Navigator(id, id === 0);
    navigators.set(id, found);
  }
  return found;
}

export function rootNavigator(): Navigator {
  return navigatorFor(0);
}

/** The main page's navigator (id 1). */
export function nestedNavigator(): Navigator {
  return navigatorFor(1);
}

/** Tests only. */
export function resetNavigators(): void {
  for (const nav of navigators.values()) {
    nav.clear();
    nav.generator = null;
  }
  navigators.clear();
}
