import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MyApp } from '../my_app';
import { AppRoutes } from './app_routes';
import { settle } from '../../test/settle';

function Page({ name }: { name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

const shown = (name: string) => screen.queryByText(`page ${name}`, { includeHiddenElements: true });

describe('AppRoutes over the root stack', () => {
  beforeEach(async () => {
    render(<MyApp first={<Page name="first" />} />);
    await settle();
  });

  it('push adds on top and resolves with the value given to pop', async () => {
    let result: unknown = 'pending';
    act(() => {
      void AppRoutes.push<string>(<Page name="picker" />, { kind: 'overlay' }).then((r) => {
        result = r;
      });
    });
    await settle();
    expect(AppRoutes.depth()).toBe(2);
    expect(shown('first')).not.toBeNull();
    act(() => AppRoutes.pop('DAC'));
    await settle();
    expect(AppRoutes.depth()).toBe(1);
    expect(result).toBe('DAC');
  });

  it('pushReplacement swaps the top page for the new one', async () => {
    act(() => void AppRoutes.push(<Page name="a" />));
    await settle();
    act(() => void AppRoutes.pushReplacement(<Page name="b" />));
    await settle();
    expect(AppRoutes.depth()).toBe(2);
    expect(shown('a')).toBeNull();
    expect(shown('b')).not.toBeNull();
  });

  it('pushAndRemoveUntil from any depth leaves exactly one page', async () => {
    act(() => {
      for (const name of ['a', 'b', 'c']) void AppRoutes.push(<Page name={name} />);
      void AppRoutes.push(<Page name="dialog" />, { kind: 'overlay' });
    });
    await settle();
    expect(AppRoutes.depth()).toBe(5);
    act(() => void AppRoutes.pushAndRemoveUntil(<Page name="root" />));
    await settle();
    expect(AppRoutes.depth()).toBe(1);
    expect(shown('root')).not.toBeNull();
    expect(shown('first')).toBeNull();
  });

  it('pop at the only page leaves it in place', async () => {
    act(() => AppRoutes.pop());
    await settle();
    expect(AppRoutes.depth()).toBe(1);
    expect(shown('first')).not.toBeNull();
  });
});
