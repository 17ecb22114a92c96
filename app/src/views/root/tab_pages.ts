// The root frame's pages other than Home, loaded together when one of their tabs is first
// opened: they share the account screens, which would otherwise go into a script loaded at
// start (see lazyComponent).
export { HistoryScreen } from '../history/history_screen';
export { SupportScreen } from '../profile/support_screen';
export { ProfileScreen } from '../profile/profile_screen';
