// Holds the place of a scene whose code has not loaded yet: the frame around it already draws
// the scene's background; once the class has loaded the scene is created here, once, with its
// route's params. A failed load is handed to the App, which says whether to try again later
// (a route it cannot close) or closes the route.
import { Component, type ReactElement } from 'react';
import type { SceneClass } from '../framework/ScreenKit';

/** How long a route that could not be closed waits before its scene's code is fetched again. */
export const SCENE_RELOAD_DELAY = 1000;

export interface SceneChunkProps {
  load(): Promise<SceneClass>;
  render(cls: SceneClass): ReactElement;
  /** `attempt` counts from 0; true asks for another attempt after `SCENE_RELOAD_DELAY`. */
  onFailed(error: unknown, attempt: number): boolean;
}

interface SceneChunkState {
  cls: SceneClass | null;
}

export class SceneChunk extends Component<SceneChunkProps, SceneChunkState> {
  override state: SceneChunkState = { cls: null };
  private mounted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    this.load(0);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.timer) clearTimeout(this.timer);
  }

  private load(attempt: number): void {
    this.props.load().then(
      (cls) => {
        if (this.mounted) this.setState({ cls });
      },
      (error: unknown) => {
        if (!this.mounted || !this.props.onFailed(error, attempt)) return;
        this.timer = setTimeout(() => this.load(attempt + 1), SCENE_RELOAD_DELAY);
      },
    );
  }

  override render(): ReactElement | null {
    const { cls } = this.state;
    return cls ? this.props.render(cls) : null;
  }
}
