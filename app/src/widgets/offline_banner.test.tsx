import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '../configs/theme';
import { browserNetworkSource } from '../utilities/network_source.web';
import { setNetworkSource } from '../utilities/network_status';
import { OfflineFrame, offlineBannerText } from './offline_banner';

const target = new EventTarget();
const navigator = { onLine: true };
function go(online: boolean): void {
  navigator.onLine = online;
  act(() => {
    target.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

let mounts = 0;
function Page() {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="page-top">{insets.top}</Text>;
}

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};

beforeEach(() => {
  mounts = 0;
  setNetworkSource(
    browserNetworkSource({
      navigator,
      addEventListener: (type, l) => target.addEventListener(type, l),
      removeEventListener: (type, l) => target.removeEventListener(type, l),
    }),
  );
});
afterEach(() => setNetworkSource(null));

describe('OfflineFrame', () => {
  it('shows the banner under the status bar only while offline, keeping the page mounted', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={appTheme}>
          <OfflineFrame>
            <Page />
          </OfflineFrame>
        </PaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByTestId('page-top')).toHaveTextContent('24');

    go(false);
    const banner = screen.getByTestId('offline-banner');
    expect(banner).toHaveProp('role', 'status');
    expect(banner).toHaveProp('aria-live', 'polite');
    expect(banner).toHaveProp('accessibilityLabel', offlineBannerText);
    expect(banner).toHaveStyle({ paddingTop: 30 });
    expect(screen.getByText(offlineBannerText)).toBeTruthy();
    // The banner holds the status bar's room; the page below starts under it.
    expect(screen.getByTestId('page-top')).toHaveTextContent('0');

    go(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.getByTestId('page-top')).toHaveTextContent('24');
    expect(mounts).toBe(1);
  });
});
