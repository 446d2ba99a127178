// The framework's basic controls. `BaseControls` holds them flat, as start-up copies them into
// the app's environment.
import { BottomSlider } from './BottomSlider';
import { Fader } from './Fader';
import { Hider } from './Hider';
import { Imagep } from './Imagep';
import { Modal } from './Modal';
import { Flipper, Looper, Scaler } from './Motion';
import { PressArea, TouchArea } from './PressArea';
import { Spinner } from './Spinner';
import { StyledButton } from './StyledButton';
import { Textp } from './Textp';
import { Viewp } from './Viewp';

export type { AnimationDone, AnimationResult } from './animation';
export type { BottomSliderProps } from './BottomSlider';
export type { FaderProps } from './Fader';
export type { HideDirection, HiderProps } from './Hider';
export type { ImagepProps } from './Imagep';
export type { Align, LayoutProps, ShadowLevel } from './layoutProps';
export type { ModalProps, SlideDirection } from './Modal';
export type { FlipperProps, LooperProps, ScalerProps } from './Motion';
export type { OverlayProps } from './overlay';
export type { PressAreaProps } from './PressArea';
export type { SpinnerLook, SpinnerProps, SpinnerRender } from './Spinner';
export type { ButtonDrawing, StyledButtonProps } from './StyledButton';
export type { TextpProps } from './Textp';
export type { ViewpProps } from './Viewp';

/** The base of a block inside a Hider (also reachable as `Hider.WrapperBlock`). */
export const WrapperBlock = Hider.WrapperBlock;

/**
 * WrapperBlock is missing here because it is exported where it is declared; naming it again would
 * be a duplicate export. A control added to this list alone can be imported but is not found in
 * BaseControls.
 */
export {
  BottomSlider,
  Fader,
  Flipper,
  Hider,
  Imagep,
  Looper,
  Modal,
  PressArea,
  Scaler,
  Spinner,
  StyledButton,
  Textp,
  TouchArea,
  Viewp,
};

/**
 * The shorthand keys tie each name to the imported one, so renaming an import renames the key as
 * well. The values are the same classes and functions as the exports, not copies: a setting made
 * through one route, such as Spinner.setCustom or a change to Textp.defaults, holds for the other
 * too.
 */
export const BaseControls = {
  Viewp,
  Textp,
  Imagep,
  StyledButton,
  PressArea,
  TouchArea,
  Spinner,
  Hider,
  WrapperBlock,
  Fader,
  Scaler,
  Looper,
  Flipper,
  Modal,
  BottomSlider,
};
