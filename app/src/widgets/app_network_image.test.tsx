import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppNetworkImage } from './app_network_image';

describe('AppNetworkImage', () => {
  it('shows an icon while loading, none once loaded, and keeps one on failure', () => {
    const { rerender } = render(<AppNetworkImage address="http://images.test/BG.png" />);
    expect(screen.getByTestId('app-network-image-loading')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('app-network-image'), 'load', {
      nativeEvent: {
        cacheType: 'none',
        source: { url: '', width: 30, height: 30, mediaType: null },
      },
    });
    expect(screen.queryByTestId('app-network-image-loading')).toBeNull();

    rerender(<AppNetworkImage address="http://images.test/missing.png" />);
    expect(screen.getByTestId('app-network-image-loading')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('app-network-image'), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(screen.getByTestId('app-network-image-failed')).toBeOnTheScreen();
  });
});
