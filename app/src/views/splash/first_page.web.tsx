// On the web the splash is the document's own markup (public/index.html), on screen from the
// first byte while the scripts load, and React's first drawing replaces it. So the first page
// drawn is the root frame itself; of the splash's steps only the saved-login replay applies
// (a web build has no store update to offer), and it runs beside the frame as it does there.
import { RootScreen } from '../root/root_screen';
import { replaySavedLogin } from './splash_flow';
import { useSplashStart } from './use_splash_start';

export function FirstPage() {
  useSplashStart(replaySavedLogin);
  return <RootScreen initialTab={0} />;
}
