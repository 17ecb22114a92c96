import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '../configs/theme';
import { AppDropdown } from './app_dropdown';

interface Country {
  id: number;
  name?: string;
}

const countries: Country[] = [{ id: 1, name: 'Bangladesh' }, { id: 2 }];

function renderDropdown(label: string, showError: boolean, onChange = jest.fn()) {
  render(
    <PaperProvider theme={appTheme}>
      <AppDropdown<Country>
        label={label}
        hint="Select a country"
        items={countries}
        onChange={onChange}
        itemBuilder={(c) => c.name ?? 'n/a'}
        showError={showError}
        testID="dropdown"
      />
    </PaperProvider>,
  );
  return onChange;
}

describe('AppDropdown', () => {
  it.each([
    ['Passenger Type*', 'Please select a passenger type*'],
    ['Country*', 'Please select a country*'],
    ['City*', 'Please select a city*'],
  ])('with show error on and the label %s reads "%s"', (label, line) => {
    renderDropdown(label, true);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText(` ${label} `)).toBeOnTheScreen();
  });

  it('shows no error line while show error is off', () => {
    renderDropdown('Country*', false);
    expect(screen.queryByText(/Please select/)).toBeNull();
    expect(screen.getByText('Select a country')).toBeOnTheScreen();
  });

  it('hands the picked item itself to the screen', async () => {
    const onChange = renderDropdown('Country*', false);
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(await screen.findByText('n/a'));
    expect(onChange).toHaveBeenCalledWith(countries[1]);
    // Let the menu finish closing before the tree goes away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  });
});
