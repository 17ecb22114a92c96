import { render, screen } from '@testing-library/react-native';

import { AppShimmer } from './app_shimmer';

describe('AppShimmer', () => {
  it('always shows five placeholder items', () => {
    render(<AppShimmer />);
    expect(screen.getAllByTestId('app-shimmer-item')).toHaveLength(5);
  });
});
