import type { Router } from './router';

/** One area of the backend's endpoints, in its own file under routes/. */
export interface RouteArea {
  name: string;
  register(router: Router): void;
  /** Pages the area serves on the second origin, where games and the chat live. */
  registerFrames?(router: Router): void;
}
