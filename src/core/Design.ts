// The app's colours and the point unit. Start-up sets `pt` to the scale factor once; everything
// else is constant.
import { rgb } from '../framework/StdLib';

const secondaryGrey = rgb(155, 160, 165);

export const Design = {
  /** One point of a text size; 1 until start-up sets it to `sty.scale(1)`. */
  pt: 1,
  themeColor: '#FF2D55',
  themeColorGradient: '#FF2D88',
  themeColorGradientActive: '#FF5DB8',
  roundButtonColor: '#AAA',
  altThemeColor: rgb(88, 144, 255),
  okColor: '#2AB200',
  appbgcolor: 'white',
  bgblack: '#232323',
  bgcolor: '#FFFFFF',
  disabledButtonColor: '#777777',
  buttonActiveColor: rgb(240, 240, 255),
  borderColor: '#D3D3D3',
  fieldBorderColor: '#D3D3D3',
  placeholderColor: secondaryGrey,
  minorButtonColor: secondaryGrey,
  secondaryTextColor: secondaryGrey,
  textColor: '#232323',
  headerContentColor: '#232323',
  searchBgColor: '#EEEEEE',
  activeTabColor: '#232323',
  inactiveTabColor: 'gray',
  tickColor: 'white',
  schoolBadgeColor: '#e9e9e9',
  paleButtonColor: '#888',
  userpicBgColor: '#e9e9e9',
  videoPlaceholderBgColor: '#f8f8f8',
  videoPlaceholderBgColorGradient: '#e9e9e9',
};

export type DesignTable = typeof Design;
export type DesignColor = Exclude<keyof DesignTable, 'pt'>;
