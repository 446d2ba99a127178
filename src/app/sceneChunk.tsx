// Holds the place of a scene whose code has not loaded yet: the frame around it already draws
// the scene's background; once the class has loaded the scene is created here, once, with its
// route's params. A failed load is handed to the App, which reports it.
import { Component, type ReactElement } from 'react';
import type { SceneClass } from '../framework/ScreenKit';

export interface SceneChunkProps {
  load(): Promise<SceneClass>;
  render(cls: SceneClass): ReactElement;
  onFailed(error: unknown): void;
}

interface SceneChunkState {
  cls: SceneClass | null;
}

export class SceneChunk extends Component<SceneChunkProps, SceneChunkState> {
  override state: SceneChunkState = { cls: null };
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.props.load().then(
      (cls) => {
        if (this.mounted) this.setState({ cls });
      },
      (error: unknown) => {
        if (this.mounted) this.props.onFailed(error);
      },
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  override render(): ReactElement | null {
    const { cls } = this.state;
    return cls ? this.props.render(cls) : null;
  }
}
