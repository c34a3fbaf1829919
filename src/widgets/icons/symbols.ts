// The Material Symbols the app draws (400 weight, outlined; "Fill" names the filled variant). Bundled as
// text, so no icon font and no request at run time.
import accountBalance from '@material-symbols/svg-400/outlined/account_balance.svg?raw'
import addRoad from '@material-symbols/svg-400/outlined/add_road.svg?raw'
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw'
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw'
import bedtime from '@material-symbols/svg-400/outlined/bedtime.svg?raw'
import brokenImage from '@material-symbols/svg-400/outlined/broken_image.svg?raw'
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw'
import clearDay from '@material-symbols/svg-400/outlined/clear_day.svg?raw'
import close from '@material-symbols/svg-400/outlined/close.svg?raw'
import directions from '@material-symbols/svg-400/outlined/directions.svg?raw'
import directionsWalk from '@material-symbols/svg-400/outlined/directions_walk.svg?raw'
import edit from '@material-symbols/svg-400/outlined/edit.svg?raw'
import error from '@material-symbols/svg-400/outlined/error.svg?raw'
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw'
import home from '@material-symbols/svg-400/outlined/home.svg?raw'
import homeFill from '@material-symbols/svg-400/outlined/home-fill.svg?raw'
import map from '@material-symbols/svg-400/outlined/map.svg?raw'
import mapFill from '@material-symbols/svg-400/outlined/map-fill.svg?raw'
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg?raw'
import menuBookFill from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw'
import myLocation from '@material-symbols/svg-400/outlined/my_location.svg?raw'
import navigationFill from '@material-symbols/svg-400/outlined/navigation-fill.svg?raw'
import notificationsActive from '@material-symbols/svg-400/outlined/notifications_active.svg?raw'
import notificationsOff from '@material-symbols/svg-400/outlined/notifications_off.svg?raw'
import person from '@material-symbols/svg-400/outlined/person.svg?raw'
import personFill from '@material-symbols/svg-400/outlined/person-fill.svg?raw'
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw'
import search from '@material-symbols/svg-400/outlined/search.svg?raw'
import straight from '@material-symbols/svg-400/outlined/straight.svg?raw'
import turnLeft from '@material-symbols/svg-400/outlined/turn_left.svg?raw'
import turnRight from '@material-symbols/svg-400/outlined/turn_right.svg?raw'
import turnSlightLeft from '@material-symbols/svg-400/outlined/turn_slight_left.svg?raw'
import turnSlightRight from '@material-symbols/svg-400/outlined/turn_slight_right.svg?raw'
import uTurnLeft from '@material-symbols/svg-400/outlined/u_turn_left.svg?raw'
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw'

export const symbols = {
  accountBalance,
  addRoad,
  arrowBack,
  arrowForward,
  bedtime,
  brokenImage,
  chevronRight,
  clearDay,
  close,
  directions,
  directionsWalk,
  edit,
  error,
  expandMore,
  home,
  homeFill,
  map,
  mapFill,
  menuBook,
  menuBookFill,
  myLocation,
  navigationFill,
  notificationsActive,
  notificationsOff,
  person,
  personFill,
  refresh,
  search,
  straight,
  turnLeft,
  turnRight,
  turnSlightLeft,
  turnSlightRight,
  uTurnLeft,
  wifiOff,
} as const

export type SymbolName = keyof typeof symbols
