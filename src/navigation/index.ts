export { EntryCloseContext, useCloseEntry, useMounted, useRunOnce } from './hooks';
export { lazyScreen } from './lazy_screen';
export { navigatorKey, rootStack, showDialog, showHeldDialog, showSheet, useNavigator } from './navigator';
export { NavigatorHost } from './navigator_host';
export type { CloseEntry, EntryOptions, NavigatorState } from './screen_stack';
export { SnackBarHost, showSnackBar, snackBarDurasiMs } from './snack_bar';
