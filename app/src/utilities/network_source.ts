// NetInfo's view of the phone's network. Only "not connected" counts as offline: its internet
// reachability probe is turned off, so a phone on a network without the wider internet (a
// test server on the same Wi-Fi) still sends its requests.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkSource } from './network_status';

export function platformNetworkSource(): NetworkSource | null {
  NetInfo.configure({ reachabilityShouldRun: () => false });
  let connected = true;
  return {
    isOnline: () => connected,
    subscribe(listener) {
      return NetInfo.addEventListener((state: NetInfoState) => {
        connected = state.isConnected !== false;
        listener();
      });
    },
  };
}
