import LottieView from 'lottie-react-native';

import loaderAnimation from '../../assets/jsons/loader.json';
import './lottie_web_setup';

const size = { width: 100, height: 100 };

/** The loader's animation. */
export function LoaderPlayer() {
  return <LottieView source={loaderAnimation} autoPlay loop style={size} webStyle={size} />;
}
