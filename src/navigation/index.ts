export { useBlockDismiss, useCloseEntry, useDismissible, useMounted, useRunOnce } from './hooks';
export { type LazyView, lazyView } from './lazy_view';
export {
  type ArgsOf,
  type Closes,
  type NavigatorState,
  navigatorKey,
  type Opened,
  type ResultOf,
  rootStack,
  showDialog,
  showHeldDialog,
  showSheet,
  useNavigator,
} from './navigator';
export { NavigatorHost } from './navigator_host';
export type { CloseEntry, EntryOptions } from './screen_stack';
export { clearSnackBars, SnackBarHost, showSnackBar, snackBarDurasiMs } from './snack_bar';
