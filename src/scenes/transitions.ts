// The scenes' own transitions, shared by their classes and their rows in the scene registry.
import { SceneConfigs, type Transition } from '../framework/Navigator/Navigator';

/** The recording screen fades in and cannot be swiped back. */
export const selfieTransition: Transition & { velocity: number } = {
  ...SceneConfigs.Fade,
  gestures: false,
  velocity: 24,
};
