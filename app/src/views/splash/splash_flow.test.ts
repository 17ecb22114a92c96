import { runSplash, type SplashSteps, type UpdateChoice } from './splash_flow';

function steps(choice: UpdateChoice, store: 'opens' | 'fails') {
  const calls: string[] = [];
  let comeBack: () => void = () => undefined;
  const s: SplashSteps = {
    checker: { canUpdate: async () => true },
    offerUpdate: async () => choice,
    openStore: async () => {
      calls.push('store');
      if (store === 'fails') throw new Error('no store app');
    },
    backInApp: () =>
      new Promise<void>((resolve) => {
        comeBack = resolve;
      }),
    readLogin: async () => ['a@example.com', 'secret', 'token'],
    replayLogin: () => calls.push('replay'),
    showRoot: () => calls.push('root'),
  };
  return { s, calls, comeBack: () => comeBack() };
}

const later = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('splash after "Update Now"', () => {
  it('stays while the store is open, and goes on when the user comes back', async () => {
    const { s, calls, comeBack } = steps('updateNow', 'opens');
    const done = runSplash(s);
    await later();
    expect(calls).toEqual(['store']);
    comeBack();
    await done;
    await later();
    expect(calls).toEqual(['store', 'replay', 'root']);
  });

  it('goes on at once when the store cannot be opened', async () => {
    const { s, calls } = steps('updateNow', 'fails');
    await runSplash(s);
    await later();
    expect(calls).toEqual(['store', 'replay', 'root']);
  });
});
