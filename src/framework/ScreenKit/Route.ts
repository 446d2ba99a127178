// One entry of the navigator's stack: a scene name and its params. The app keeps the mounted
// scene and the element it rendered on the route, so each route is rendered once.
import type { ReactElement } from 'react';

let lastKey = 0;

export class Route<P extends object = Record<string, unknown>> {
  readonly scene: string;
  readonly params: P | undefined;
  /** A key unique to this route, for the navigator's children. */
  readonly key: string;
  sceneRef?: unknown;
  renderedScene?: ReactElement;

  constructor(scene: string, params?: P) {
    this.scene = scene;
    this.params = params;
    lastKey += 1;
    this.key = `route${lastKey}`;
  }
}
