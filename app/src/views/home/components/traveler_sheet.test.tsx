import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoutes } from '../../../configs/app_routes';
import { MyApp } from '../../../my_app';
import { cabinSheet } from './cabin_sheet';
import { travelerSheet } from './traveler_sheet';
import { settle } from '../../../../test/settle';
import { hidden } from '../../../../test/screen_test_kit';

async function open<T>(sheet: () => Promise<T>): Promise<{ result: () => T | 'pending' }> {
  let value: T | 'pending' = 'pending';
  act(() => {
    void sheet().then((v) => {
      value = v;
    });
  });
  await settle();
  return { result: () => value };
}

const press = async (label: string) => {
  fireEvent.press(
    label === 'Done' ? screen.getByText('Done', hidden) : screen.getByLabelText(label, hidden),
  );
  await settle();
};

const dimmed = (label: string) =>
  screen.getByLabelText(label, hidden).props.accessibilityState?.disabled === true;

// A swipe down or a tap outside ends in the sheet's own close callback.
const swipeAway = async () => {
  act(() => screen.UNSAFE_getByType(BottomSheet).props.onClose());
  await settle();
};

beforeEach(async () => {
  render(<MyApp first={<Text>home</Text>} />);
  await settle();
});

describe('travelerSheet', () => {
  it('dims adult and infant minus at 1, 0, 0, 0; one infant dims infant plus', async () => {
    await open(() => travelerSheet(1, 0, 0, 0));
    expect(dimmed('Fewer Adults')).toBe(true);
    expect(dimmed('Fewer Infants')).toBe(true);
    expect(dimmed('More Infants')).toBe(false);
    await press('More Infants');
    expect(dimmed('More Infants')).toBe(true);
    expect(dimmed('Fewer Infants')).toBe(false);
    expect(screen.getByTestId('count-infants', hidden)).toHaveTextContent('1', { exact: false });
  });

  it('with nine seated, every plus but the infants one is dim, and plus does nothing', async () => {
    const { result } = await open(() => travelerSheet(3, 4, 2, 0));
    for (const title of ['Adults', 'Child', 'Kids']) expect(dimmed(`More ${title}`)).toBe(true);
    expect(dimmed('More Infants')).toBe(false);
    await press('More Adults');
    await press('Done');
    expect(result()).toEqual([3, 4, 2, 0]);
    expect(AppRoutes.depth()).toBe(1);
  });

  it('adult minus with 2 adults and 2 infants leaves 1 and 1', async () => {
    const { result } = await open(() => travelerSheet(2, 0, 0, 2));
    await press('Fewer Adults');
    await press('Done');
    expect(result()).toEqual([1, 0, 0, 1]);
  });

  it.each([
    ['the close button puts the opening counts back', 'close', [1, 0, 0, 0]],
    ['a swipe keeps the changed counts', 'swipe', [2, 1, 0, 0]],
    ['the back action keeps the changed counts', 'back', [2, 1, 0, 0]],
  ])('%s', async (_name, how, expected) => {
    const { result } = await open(() => travelerSheet(1, 0, 0, 0));
    await press('More Adults');
    await press('More Child');
    if (how === 'close') await press('Close');
    else if (how === 'swipe') await swipeAway();
    else {
      act(() => AppRoutes.pop());
      await settle();
    }
    expect(result()).toEqual(expected);
    expect(AppRoutes.depth()).toBe(1);
  });

  it('a swipe reported after "Done" closes nothing more', async () => {
    act(() => void AppRoutes.push(<Text>page under</Text>));
    await settle();
    await open(() => travelerSheet(1, 0, 0, 0));
    const onClose = screen.UNSAFE_getByType(BottomSheet).props.onClose as () => void;
    await press('Done');
    act(() => onClose());
    await settle();
    expect(AppRoutes.depth()).toBe(2);
  });
});

describe('cabinSheet', () => {
  const choose = async (name: string) => {
    fireEvent.press(screen.getByTestId(`cabin-${name}`, hidden));
    await settle();
  };

  it.each([
    ['"Done" returns the chosen class', 'done', 'Business Class'],
    ['the close button returns the opening class', 'close', 'Economy'],
    ['a swipe returns the opening class', 'swipe', 'Economy'],
  ])('%s', async (_name, how, expected) => {
    const { result } = await open(() => cabinSheet('Economy'));
    await choose('Business Class');
    if (how === 'done') await press('Done');
    else if (how === 'close') await press('Close');
    else await swipeAway();
    expect(result()).toBe(expected);
    expect(AppRoutes.depth()).toBe(1);
  });

  it('opened with an empty class marks no row, and "Done" returns the empty text', async () => {
    const { result } = await open(() => cabinSheet(''));
    const checked = screen
      .getAllByRole('radio', hidden)
      .filter((r) => r.props.accessibilityState?.checked === true);
    expect(checked).toHaveLength(0);
    await press('Done');
    expect(result()).toBe('');
  });
});
