// The press buttons of the kit.
export type { BigButtonProps, SmallButtonProps } from './BigButton';
export { BigButton, SmallButton } from './BigButton';
export type { ContinueButtonProps } from './ContinueButton';
export { ContinueButton } from './ContinueButton';
export type { ButtonAlt, ButtonLook } from './looks';
export { bigButtonLook, smallButtonLook } from './looks';
export type { MenuButtonProps } from './MenuButton';
export { MenuButton } from './MenuButton';
export type { MinorButtonProps } from './MinorButton';
export { MinorButton } from './MinorButton';
export type { RoundButtonProps } from './RoundButton';
export { RoundButton } from './RoundButton';
