// The UI kit: every shared control of the app by name. Scenes and overlays take their controls
// from here.
import { Footer, Header } from './bars';
import { BigButton, ContinueButton, MenuButton, MinorButton, RoundButton, SmallButton } from './buttons';
import { BattleBadge, ListCaption, ListError, Logo, Menu, Userpic } from './widgets';

export const Kit = {
  BigButton,
  SmallButton,
  MinorButton,
  ContinueButton,
  RoundButton,
  MenuButton,
  Userpic,
  Logo,
  Menu,
  ListError,
  ListCaption,
  BattleBadge,
  Header,
  Footer,
};

export type KitType = typeof Kit;

export * from './bars';
export * from './buttons';
export * from './widgets';
