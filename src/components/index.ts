// The UI kit: every shared control of the app by name. Scenes and overlays take their controls
// from here.
import { BannerCard, PleaseBanner, RateBanner } from './banners';
import { Footer, Header } from './bars';
import { BigButton, ContinueButton, MenuButton, MinorButton, RoundButton, SmallButton } from './buttons';
import { AuthModal, DialogModal, LoadingModal } from './dialogs';
import { Datepicker, Field, SearchBox } from './inputs';
import { PageList, PullToRefresh, Searcher, SnapStrip, Tabber, Topper, UserRow } from './lists';
import { BanUserModal, MenuItemRow, SliderMenuModal, VideoOptionsModal } from './menus';
import { NetworkError, ToastMessage } from './notices';
import { ServiceButton, ShareModal } from './share';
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
  ToastMessage,
  NetworkError,
  LoadingModal,
  DialogModal,
  AuthModal,
  SearchBox,
  Field,
  Datepicker,
  SliderMenuModal,
  MenuItemRow,
  VideoOptionsModal,
  BanUserModal,
  Tabber,
  Searcher,
  UserRow,
  Topper,
  SnapStrip,
  PullToRefresh,
  PageList,
  PleaseBanner,
  RateBanner,
  BannerCard,
  ShareModal,
  ServiceButton,
};

export type KitType = typeof Kit;

export * from './banners';
export * from './bars';
export * from './buttons';
export * from './dialogs';
export * from './inputs';
export * from './lists';
export * from './menus';
export * from './notices';
export * from './share';
export * from './widgets';
