import { type Route } from '@angular/router';

/**
 * Loads a route's code, and the code of the routes it holds: all of them
 * (`deep`), or only its first screen (the empty path), which is what a door
 * opens. The browser keeps each module it loaded, so the router's own load of
 * the same code later takes no network. A load that fails is left for the
 * router to try when the screen is opened.
 */
export async function loadCode(route: Route, deep: boolean): Promise<boolean> {
  try {
    if (route.loadComponent) await route.loadComponent();
    const loaded = route.loadChildren ? await route.loadChildren() : route.children;
    const children = Array.isArray(loaded) ? (loaded as Route[]) : [];
    const loads = await Promise.all(
      children.filter((child) => deep || child.path === '').map((child) => loadCode(child, deep)),
    );
    return loads.every(Boolean);
  } catch {
    // No network: nothing is lost, the code is asked for again when needed.
    return false;
  }
}
