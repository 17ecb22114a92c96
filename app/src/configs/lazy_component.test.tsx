import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { browserNetworkSource } from '../utilities/network_source.web';
import { setNetworkSource } from '../utilities/network_status';
import { lazyComponent } from './app_routes';
import { setLogSink } from './logger';

function Page({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('lazyComponent', () => {
  beforeEach(() => setLogSink(null));

  it('shows the fallback while loading, then the component with its props', async () => {
    let finish: () => void = () => undefined;
    const loaded = new Promise<{ Page: typeof Page }>((resolve) => {
      finish = () => resolve({ Page });
    });
    const LazyPage = lazyComponent(() => loaded, 'Page', <Text>loading</Text>);
    render(<LazyPage title="Results" />);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    finish();
    expect(await screen.findByText('Results')).toBeOnTheScreen();
  });

  it('leaves the fallback when the script cannot be fetched, and tries again next time', async () => {
    const logs: string[] = [];
    setLogSink((level, message) => logs.push(`${level}: ${message}`));
    let attempts = 0;
    const LazyPage = lazyComponent(
      async () => {
        attempts += 1;
        if (attempts === 1) throw new Error('Loading chunk failed');
        return { Page };
      },
      'Page',
      <Text>nothing yet</Text>,
    );
    const first = render(<LazyPage title="Results" />);
    await screen.findByText('nothing yet');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByText('Results')).toBeNull();
    first.unmount();
    render(<LazyPage title="Results" />);
    expect(await screen.findByText('Results')).toBeOnTheScreen();
    expect(attempts).toBe(2);
    expect(logs).toEqual([
      'error: lazyComponent: Page could not be loaded: Error: Loading chunk failed',
    ]);
  });

  it('fetches a script it missed offline again once the network is back', async () => {
    const target = new EventTarget();
    const navigator = { onLine: false };
    setNetworkSource(
      browserNetworkSource({
        navigator,
        addEventListener: (type, l) => target.addEventListener(type, l),
        removeEventListener: (type, l) => target.removeEventListener(type, l),
      }),
    );
    let attempts = 0;
    const LazyPage = lazyComponent(
      async () => {
        attempts += 1;
        if (navigator.onLine === false) throw new Error('Loading chunk failed');
        return { Page };
      },
      'Page',
      <Text>offline</Text>,
    );
    try {
      render(<LazyPage title="Results" />);
      await screen.findByText('offline');
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(attempts).toBe(1);
      navigator.onLine = true;
      act(() => {
        target.dispatchEvent(new Event('online'));
      });
      expect(await screen.findByText('Results')).toBeOnTheScreen();
      expect(attempts).toBe(2);
    } finally {
      setNetworkSource(null);
    }
  });
});
