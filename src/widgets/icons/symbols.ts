// The Material Symbols the app draws (400 weight, outlined; "Fill" names the filled variant). Bundled as
// text, so no icon font and no request at run time.
import accountBalance from '@material-symbols/svg-400/outlined/account_balance.svg?raw'
import addRoad from '@material-symbols/svg-400/outlined/add_road.svg?raw'
import arrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?raw'
import arrowForward from '@material-symbols/svg-400/outlined/arrow_forward.svg?raw'
import bedtime from '@material-symbols/svg-400/outlined/bedtime.svg?raw'
import brokenImage from '@material-symbols/svg-400/outlined/broken_image.svg?raw'
import checkCircle from '@material-symbols/svg-400/outlined/check_circle.svg?raw'
import check from '@material-symbols/svg-400/outlined/check.svg?raw'
import chevronLeft from '@material-symbols/svg-400/outlined/chevron_left.svg?raw'
import chevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?raw'
import clearDay from '@material-symbols/svg-400/outlined/clear_day.svg?raw'
import close from '@material-symbols/svg-400/outlined/close.svg?raw'
import contentCopy from '@material-symbols/svg-400/outlined/content_copy.svg?raw'
import deleteIcon from '@material-symbols/svg-400/outlined/delete.svg?raw'
import description from '@material-symbols/svg-400/outlined/description.svg?raw'
import directions from '@material-symbols/svg-400/outlined/directions.svg?raw'
import directionsWalk from '@material-symbols/svg-400/outlined/directions_walk.svg?raw'
import edit from '@material-symbols/svg-400/outlined/edit.svg?raw'
import equalizer from '@material-symbols/svg-400/outlined/equalizer.svg?raw'
import error from '@material-symbols/svg-400/outlined/error.svg?raw'
import expandMore from '@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw'
import flag from '@material-symbols/svg-400/outlined/flag.svg?raw'
import headphones from '@material-symbols/svg-400/outlined/headphones.svg?raw'
import home from '@material-symbols/svg-400/outlined/home.svg?raw'
import homeFill from '@material-symbols/svg-400/outlined/home-fill.svg?raw'
import info from '@material-symbols/svg-400/outlined/info.svg?raw'
import inbox from '@material-symbols/svg-400/outlined/inbox.svg?raw'
import language from '@material-symbols/svg-400/outlined/language.svg?raw'
import locationOn from '@material-symbols/svg-400/outlined/location_on.svg?raw'
import link from '@material-symbols/svg-400/outlined/link.svg?raw'
import mail from '@material-symbols/svg-400/outlined/mail.svg?raw'
import map from '@material-symbols/svg-400/outlined/map.svg?raw'
import mapFill from '@material-symbols/svg-400/outlined/map-fill.svg?raw'
import menuBook from '@material-symbols/svg-400/outlined/menu_book.svg?raw'
import menuBookFill from '@material-symbols/svg-400/outlined/menu_book-fill.svg?raw'
import musicNote from '@material-symbols/svg-400/outlined/music_note.svg?raw'
import myLocation from '@material-symbols/svg-400/outlined/my_location.svg?raw'
import navigationFill from '@material-symbols/svg-400/outlined/navigation-fill.svg?raw'
import notificationsActive from '@material-symbols/svg-400/outlined/notifications_active.svg?raw'
import notificationsOff from '@material-symbols/svg-400/outlined/notifications_off.svg?raw'
import person from '@material-symbols/svg-400/outlined/person.svg?raw'
import personFill from '@material-symbols/svg-400/outlined/person-fill.svg?raw'
import playCircle from '@material-symbols/svg-400/outlined/play_circle.svg?raw'
import refresh from '@material-symbols/svg-400/outlined/refresh.svg?raw'
import route from '@material-symbols/svg-400/outlined/route.svg?raw'
import search from '@material-symbols/svg-400/outlined/search.svg?raw'
import send from '@material-symbols/svg-400/outlined/send.svg?raw'
import shield from '@material-symbols/svg-400/outlined/shield.svg?raw'
import skipNext from '@material-symbols/svg-400/outlined/skip_next.svg?raw'
import straight from '@material-symbols/svg-400/outlined/straight.svg?raw'
import turnLeft from '@material-symbols/svg-400/outlined/turn_left.svg?raw'
import turnRight from '@material-symbols/svg-400/outlined/turn_right.svg?raw'
import turnSlightLeft from '@material-symbols/svg-400/outlined/turn_slight_left.svg?raw'
import turnSlightRight from '@material-symbols/svg-400/outlined/turn_slight_right.svg?raw'
import undo from '@material-symbols/svg-400/outlined/undo.svg?raw'
import uTurnLeft from '@material-symbols/svg-400/outlined/u_turn_left.svg?raw'
import visibility from '@material-symbols/svg-400/outlined/visibility.svg?raw'
import visibilityOff from '@material-symbols/svg-400/outlined/visibility_off.svg?raw'
import wifiOff from '@material-symbols/svg-400/outlined/wifi_off.svg?raw'
import history from '@material-symbols/svg-400/outlined/history.svg?raw'
import pause from '@material-symbols/svg-400/outlined/pause-fill.svg?raw'
import photoCamera from '@material-symbols/svg-400/outlined/photo_camera-fill.svg?raw'
import photoLibrary from '@material-symbols/svg-400/outlined/photo_library.svg?raw'
import playArrow from '@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw'
import share from '@material-symbols/svg-400/outlined/share.svg?raw'
import star from '@material-symbols/svg-400/outlined/star.svg?raw'
import starFill from '@material-symbols/svg-400/outlined/star-fill.svg?raw'
import hideImage from '@material-symbols/svg-400/outlined/hide_image.svg?raw'
import add from '@material-symbols/svg-400/outlined/add.svg?raw'
import addPhotoAlternate from '@material-symbols/svg-400/outlined/add_photo_alternate.svg?raw'
import locationOnFill from '@material-symbols/svg-400/outlined/location_on-fill.svg?raw'

/**
 * Each value is the whole SVG file as a string, which the ?raw suffix asks the bundler for, so a
 * drawing is ready without loading or parsing a module of its own. A new icon takes two edits, an
 * import above and a key here; the key is the name callers use. Keys equal the import names except
 * delete: that is a reserved word, legal as a property but not as an import binding, hence
 * deleteIcon. The key need not match the file either: expandMore holds keyboard_arrow_down, and
 * pause, photoCamera and playArrow hold filled drawings under plain keys.
 */
export const symbols = {
  add,
  addPhotoAlternate,
  accountBalance,
  addRoad,
  arrowBack,
  arrowForward,
  bedtime,
  brokenImage,
  checkCircle,
  check,
  chevronLeft,
  chevronRight,
  clearDay,
  close,
  contentCopy,
  delete: deleteIcon,
  description,
  directions,
  directionsWalk,
  edit,
  equalizer,
  error,
  expandMore,
  flag,
  headphones,
  hideImage,
  history,
  home,
  homeFill,
  info,
  inbox,
  language,
  locationOn,
  link,
  locationOnFill,
  mail,
  map,
  mapFill,
  menuBook,
  menuBookFill,
  musicNote,
  myLocation,
  navigationFill,
  notificationsActive,
  notificationsOff,
  pause,
  person,
  personFill,
  photoCamera,
  photoLibrary,
  playArrow,
  playCircle,
  refresh,
  route,
  search,
  send,
  share,
  shield,
  skipNext,
  star,
  starFill,
  straight,
  turnLeft,
  turnRight,
  turnSlightLeft,
  turnSlightRight,
  undo,
  uTurnLeft,
  visibility,
  visibilityOff,
  wifiOff,
} as const

/**
 * The union of the keys above, derived so that the list of names cannot drift from the drawings. A
 * new entry widens it at once, and removing or renaming one turns typed uses of the old name into
 * compile errors. The names are the keys, not the file names or import names: 'turnLeft' and
 * 'delete' fit, while 'turn_left' and 'deleteIcon' do not. It exists only at compile time, so a
 * string that arrives as data has to be checked before it indexes symbols; an unknown key would
 * give undefined.
 */
export type SymbolName = keyof typeof symbols
