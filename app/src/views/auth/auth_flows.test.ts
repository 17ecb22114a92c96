// The account pages' reactions to the session's states, without rendering: each flow with a
// recording set of effects, fed every state, and the main roads against the reference server.
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import {
  AuthEvent,
  DoChangePasswordEvent,
  DoLoginEvent,
  DoMatchOtpEvent,
  DoSendOtpEvent,
  DoSignUpEvent,
} from '../../blocs/auth/auth_event';
import {
  AuthInitial,
  AuthState,
  ChangePasswordFailed,
  ChangePasswordLoading,
  ChangePasswordSuccess,
  EditProfileFailed,
  EditProfileLoading,
  EditProfileSuccess,
  LoginFailed,
  LoginLoading,
  LoginSuccess,
  MatchOtpFailed,
  MatchOtpLoading,
  MatchOtpSuccess,
  ResetPasswordFailed,
  ResetPasswordLoading,
  ResetPasswordSuccess,
  SendOtpFailed,
  SendOtpLoading,
  SendOtpSuccess,
  SignUpFailed,
  SignUpLoading,
  SignUpSuccess,
} from '../../blocs/auth/auth_state';
import { setLogSink } from '../../configs/logger';
import { installTestKeystore } from '../../../test/test_keystore';
import { sendOtpBody, type SendOtpBody } from '../../models/auths/auth_bodies';
import { latestCode, uniqueEmail } from '../../../test/reference_server';
import { ChangePasswordFlow, EditProfileFlow } from '../profile/profile_flows';
import { OtpFlow } from './otp_flow';
import type { PageEffects } from './page_effects';
import { ForgotPasswordFlow, ResetPasswordFlow } from './recovery_flows';
import { SignUpFlow, type SignUpInput } from './sign_up_flow';

jest.mock('../../services/auth/multipart', () =>
  jest.requireActual('../../services/auth/multipart.web'),
);

/**
 * Effects and page actions written down in order, one line each. Like the app's, a second
 * open while this page's loader is up opens nothing.
 */
class Recorder implements PageEffects {
  readonly log: string[] = [];
  private afterDismiss: (() => void) | undefined;
  private loaderOpen = false;
  openLoader(message: string) {
    if (this.loaderOpen) return;
    this.loaderOpen = true;
    this.log.push(`loader ${message}`);
  }
  closeLoader() {
    this.loaderOpen = false;
    this.log.push('close loader');
  }
  alert(title: string, message: string, afterDismiss?: () => void) {
    this.afterDismiss = afterDismiss;
    this.log.push(`alert ${title}: ${message}`);
  }
  /** Taps "Dismiss" on the last alert. */
  dismiss() {
    this.log.push('dismiss');
    this.afterDismiss?.();
  }
  note = (line: string) => () => {
    this.log.push(line);
  };
}

/** Records the events a flow sends instead of running them. */
class EventsSent {
  readonly events: AuthEvent[] = [];
  add(event: AuthEvent) {
    this.events.push(event);
  }
  get names() {
    return this.events.map((e) => e.constructor.name);
  }
}

const everyState: AuthState[] = [
  new AuthInitial(),
  new LoginLoading(),
  new SignUpLoading(),
  new SendOtpLoading(),
  new MatchOtpLoading(),
  new ResetPasswordLoading(),
  new EditProfileLoading(),
  new ChangePasswordLoading(),
  new LoginSuccess('me.png', 'Rafi', 'Ahmed'),
  new SignUpSuccess(),
  new SendOtpSuccess(),
  new MatchOtpSuccess('reset-token'),
  new ResetPasswordSuccess(),
  new EditProfileSuccess('Successfully edited profile', 'Success'),
  new ChangePasswordSuccess('Password changed successfully'),
  new LoginFailed('Notice', 'login refused'),
  new SignUpFailed('Registration Failed', 'already exists'),
  new SendOtpFailed('Please Wait', 'wait 20 seconds'),
  new MatchOtpFailed('Invalid Code', 'wrong code'),
  new ResetPasswordFailed('Reset Failed', 'expired'),
  new EditProfileFailed('Failed', 'profile refused'),
  new ChangePasswordFailed('Failed', 'old password wrong'),
];

const input: SignUpInput = {
  picture: 'file:///cache/me.jpg',
  gender: 'Female',
  username: ' nadia7 ',
  firstName: ' Nadia ',
  lastName: 'Islam ',
  email: ' nadia@example.com ',
  phoneNumber: '+8801711223344',
  password: ' secret-1 ',
};
const verify: SendOtpBody = { email: 'nadia@example.com', type: 'verify_user' };
const reset: SendOtpBody = { email: 'nadia@example.com', type: 'reset_user' };

interface Page {
  name: string;
  /** A page that has sent its request and waits for the outcome. */
  waiting: (effects: Recorder) => { onState(state: AuthState): void };
  /** What each state makes it do; states not named do nothing. */
  reactions: Record<string, string[]>;
}

const pages: Page[] = [
  {
    name: 'sign-up (registering)',
    waiting: (r) => {
      const flow = new SignUpFlow(
        new EventsSent(),
        r,
        (q) => r.note(`to otp ${q.email}`)(),
        r.note('redraw'),
      );
      flow.submit(input);
      return flow;
    },
    reactions: {
      SignUpLoading: ['loader Please wait..'],
      SignUpFailed: ['close loader', 'alert Registration Failed: already exists'],
      // The loader stays open while the code is sent.
      SignUpSuccess: [],
    },
  },
  {
    name: 'sign-up (sending the code)',
    waiting: (r) => {
      const flow = new SignUpFlow(
        new EventsSent(),
        r,
        (q) => r.note(`to otp ${q.email} ${q.type}`)(),
        r.note('redraw'),
      );
      flow.submit(input);
      flow.onState(new SignUpLoading());
      flow.onState(new SignUpSuccess());
      r.log.length = 0;
      return flow;
    },
    reactions: {
      // The registration's loader is still open: no second one.
      SendOtpLoading: [],
      SendOtpSuccess: ['close loader', 'to otp nadia@example.com verify_user'],
      SendOtpFailed: ['close loader', 'alert Please Wait: wait 20 seconds'],
    },
  },
  {
    name: 'code page (checking)',
    waiting: (r) => {
      const flow = new OtpFlow(new EventsSent(), reset, false, r, {
        toProfile: r.note('to profile'),
        toResetPassword: (email, token) => r.note(`to reset ${email} ${token}`)(),
        restart: r.note('restart'),
      });
      flow.check('123456');
      return flow;
    },
    reactions: {
      MatchOtpLoading: ['loader Please wait..'],
      MatchOtpSuccess: ['close loader', 'to reset nadia@example.com reset-token'],
      MatchOtpFailed: ['close loader', 'alert Invalid Code: wrong code'],
    },
  },
  {
    name: 'code page after sign-up (checking)',
    waiting: (r) => {
      const flow = new OtpFlow(new EventsSent(), verify, true, r, {
        toProfile: r.note('to profile'),
        toResetPassword: r.note('to reset'),
        restart: r.note('restart'),
      });
      flow.check('123456');
      return flow;
    },
    reactions: {
      MatchOtpLoading: ['loader Please wait..'],
      MatchOtpSuccess: ['close loader', 'to profile'],
      MatchOtpFailed: ['close loader', 'alert Invalid Code: wrong code'],
    },
  },
  {
    name: 'code page (resending)',
    waiting: (r) => {
      const flow = new OtpFlow(new EventsSent(), verify, true, r, {
        toProfile: r.note('to profile'),
        toResetPassword: r.note('to reset'),
        restart: r.note('restart'),
      });
      flow.resend();
      return flow;
    },
    reactions: {
      SendOtpLoading: ['loader Please wait..'],
      SendOtpSuccess: ['close loader', 'restart'],
      // No restart: the resend button stays.
      SendOtpFailed: ['close loader', 'alert Please Wait: wait 20 seconds'],
    },
  },
  {
    name: 'forgot password',
    waiting: (r) => {
      const flow = new ForgotPasswordFlow(new EventsSent(), r, (q) =>
        r.note(`to otp ${q.email} ${q.type}`)(),
      );
      flow.submit(' nadia@example.com');
      return flow;
    },
    reactions: {
      SendOtpLoading: ['loader Please wait..'],
      SendOtpSuccess: ['close loader', 'to otp nadia@example.com reset_user'],
      SendOtpFailed: ['close loader', 'alert Please Wait: wait 20 seconds'],
    },
  },
  {
    name: 'reset password',
    waiting: (r) => {
      const flow = new ResetPasswordFlow(
        new EventsSent(),
        'nadia@example.com',
        't',
        r,
        r.note('done'),
      );
      flow.submit('new-pass', 'new-pass ');
      return flow;
    },
    reactions: {
      ResetPasswordLoading: ['loader Please wait..'],
      ResetPasswordSuccess: ['close loader', 'done'],
      ResetPasswordFailed: ['close loader', 'alert Reset Failed: expired'],
    },
  },
  {
    name: 'edit profile',
    waiting: (r) => {
      const flow = new EditProfileFlow(new EventsSent(), r, r.note('close page'), r.note('redraw'));
      flow.submit({ ...input, picture: null });
      return flow;
    },
    reactions: {
      EditProfileLoading: ['loader Please wait..'],
      EditProfileSuccess: ['close loader', 'alert Success: Successfully edited profile'],
      EditProfileFailed: ['close loader', 'alert Failed: profile refused'],
    },
  },
  {
    name: 'change password',
    waiting: (r) => {
      const flow = new ChangePasswordFlow(new EventsSent(), r, r.note('close page'));
      flow.submit('old', 'new');
      return flow;
    },
    reactions: {
      ChangePasswordLoading: ['loader Please wait..'],
      ChangePasswordSuccess: ['close loader', 'alert Success: Password changed successfully'],
      ChangePasswordFailed: ['close loader', 'alert Failed: old password wrong'],
    },
  },
];

describe.each(pages)('the $name page', ({ waiting, reactions }) => {
  it.each(everyState.map((s) => [s.constructor.name, s] as const))(
    'answers %s as its table says',
    (name, state) => {
      const recorder = new Recorder();
      const flow = waiting(recorder);
      flow.onState(state);
      expect(recorder.log).toEqual(reactions[name] ?? []);
    },
  );

  it('does nothing more once its outcome has come', () => {
    const recorder = new Recorder();
    const flow = waiting(recorder);
    const outcomes = everyState.filter((s) => /(Success|Failed)$/.test(s.constructor.name));
    const first = outcomes.find((s) =>
      (reactions[s.constructor.name] ?? []).includes('close loader'),
    );
    flow.onState(first!);
    recorder.log.length = 0;
    for (const state of everyState) flow.onState(state);
    expect(recorder.log).toEqual([]);
  });
});

describe('pages that sent nothing', () => {
  it('ignore every state: the forgot-password page under the code page stays quiet', () => {
    const recorder = new Recorder();
    const flows = [
      new ForgotPasswordFlow(new EventsSent(), recorder, recorder.note('to otp')),
      new SignUpFlow(new EventsSent(), recorder, recorder.note('to otp'), recorder.note('redraw')),
      new OtpFlow(new EventsSent(), verify, true, recorder, {
        toProfile: recorder.note('to profile'),
        toResetPassword: recorder.note('to reset'),
        restart: recorder.note('restart'),
      }),
      new ResetPasswordFlow(new EventsSent(), 'a@b.cd', 't', recorder, recorder.note('done')),
      new EditProfileFlow(
        new EventsSent(),
        recorder,
        recorder.note('close'),
        recorder.note('redraw'),
      ),
      new ChangePasswordFlow(new EventsSent(), recorder, recorder.note('close')),
    ];
    for (const flow of flows) for (const state of everyState) flow.onState(state);
    expect(recorder.log).toEqual([]);
  });
});

describe('sign-up', () => {
  const make = () => {
    const auth = new EventsSent();
    const recorder = new Recorder();
    const flow = new SignUpFlow(
      auth,
      recorder,
      (q) => recorder.note(`to otp ${q.email}`)(),
      recorder.note('redraw'),
    );
    return { auth, recorder, flow };
  };

  it('sends the trimmed fields in order, with the picture', () => {
    const { auth, flow } = make();
    flow.submit(input);
    const [event] = auth.events as [DoSignUpEvent];
    expect(event).toBeInstanceOf(DoSignUpEvent);
    expect(event.imagePath).toBe('file:///cache/me.jpg');
    expect(Object.entries(event.body)).toEqual([
      ['username', 'nadia7'],
      ['first_name', 'Nadia'],
      ['last_name', 'Islam'],
      ['gender', 'Female'],
      ['email', 'nadia@example.com'],
      ['phone_number', '+8801711223344'],
      ['password', 'secret-1'],
    ]);
  });

  it('asks for a picture first, then for a gender, and shows the gender line from then on', () => {
    const { auth, recorder, flow } = make();
    flow.submit({ ...input, picture: null, gender: '' });
    expect(recorder.log).toEqual(['alert Notice: Please provide your image']);
    expect(flow.genderMissing('')).toBe(false);
    flow.submit({ ...input, gender: '' });
    expect(recorder.log.slice(1)).toEqual(['alert Notice: Please select a gender', 'redraw']);
    expect(flow.genderMissing('')).toBe(true);
    expect(flow.genderMissing('Other')).toBe(false);
    expect(auth.events).toEqual([]);
  });

  it('after the account exists, "Sign Up" again only sends the code again', () => {
    const { auth, recorder, flow } = make();
    flow.submit(input);
    for (const state of [new SignUpLoading(), new SignUpSuccess(), new SendOtpLoading()]) {
      flow.onState(state);
    }
    flow.onState(new SendOtpFailed('Please Wait', 'Please wait 12 seconds'));
    expect(recorder.log).toEqual([
      'loader Please wait..',
      'close loader',
      'alert Please Wait: Please wait 12 seconds',
    ]);
    flow.submit(input);
    expect(auth.names).toEqual(['DoSignUpEvent', 'DoSendOtpEvent', 'DoSendOtpEvent']);
    expect((auth.events[2] as DoSendOtpEvent).body).toEqual(verify);
    flow.onState(new SendOtpLoading());
    flow.onState(new SendOtpSuccess());
    expect(recorder.log.slice(3)).toEqual([
      'loader Please wait..',
      'close loader',
      'to otp nadia@example.com',
    ]);
  });
});

describe('code page', () => {
  it('checks each completed code with the request and the digits added last', () => {
    const auth = new EventsSent();
    const flow = new OtpFlow(auth, reset, false, new Recorder(), {
      toProfile: () => undefined,
      toResetPassword: () => undefined,
      restart: () => undefined,
    });
    flow.check('123456');
    flow.check('123457');
    expect(auth.events.map((e) => Object.entries((e as DoMatchOtpEvent).body))).toEqual([
      [
        ['email', 'nadia@example.com'],
        ['type', 'reset_user'],
        ['otp', '123456'],
      ],
      [
        ['email', 'nadia@example.com'],
        ['type', 'reset_user'],
        ['otp', '123457'],
      ],
    ]);
  });
});

describe('reset password', () => {
  it('refuses two different passwords without sending anything', () => {
    const auth = new EventsSent();
    const recorder = new Recorder();
    new ResetPasswordFlow(auth, 'a@b.cd', 't', recorder, recorder.note('done')).submit(
      'abc',
      'abd',
    );
    expect(recorder.log).toEqual(['alert Notice: The two passwords do not match']);
    expect(auth.events).toEqual([]);
  });
});

describe('edit profile and change password', () => {
  it('asks for a gender, and closes the page only on "Dismiss" after a success', () => {
    const auth = new EventsSent();
    const recorder = new Recorder();
    const flow = new EditProfileFlow(
      auth,
      recorder,
      recorder.note('close page'),
      recorder.note('redraw'),
    );
    flow.submit({ ...input, gender: '', picture: null });
    expect(flow.genderMissing('')).toBe(true);
    flow.submit({ ...input, picture: null });
    expect(auth.names).toEqual(['DoEditProfile']);
    expect(auth.events[0]).toMatchObject({
      imagePath: '',
      body: { username: 'nadia7', first_name: 'Nadia', last_name: 'Islam', gender: 'Female' },
    });
    flow.onState(new EditProfileSuccess('Saved', 'Success'));
    recorder.dismiss();
    expect(recorder.log).toEqual([
      'alert Notice: Please select a gender',
      'redraw',
      'close loader',
      'alert Success: Saved',
      'dismiss',
      'close page',
    ]);
  });

  it('sends the trimmed old and new passwords, never the confirmation', () => {
    const auth = new EventsSent();
    new ChangePasswordFlow(auth, new Recorder(), () => undefined).submit(' old ', ' new ');
    expect(Object.entries((auth.events[0] as DoChangePasswordEvent).body)).toEqual([
      ['old_password', 'old'],
      ['new_password', 'new'],
    ]);
  });
});

// The same flows on a real session against the reference server.
describe('recovery against the reference server', () => {
  beforeAll(() => setLogSink(null));
  beforeEach(() => installTestKeystore());

  const photo = `data:image/png;base64,${Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ).toString('base64')}`;

  /** Resolves when the flow does the named page action. */
  const until = <T>(register: (resolve: (value: T) => void) => void) =>
    new Promise<T>((resolve) => register(resolve));

  it('signs up, resends too early, checks the code, resets the password and logs in with it', async () => {
    const auth = new AuthBloc();
    const email = uniqueEmail('flow.recovery');
    const recorder = new Recorder();
    const stops: (() => void)[] = [];
    const follow = (flow: { onState(s: AuthState): void }) =>
      stops.push(auth.subscribe((s) => flow.onState(s)));

    const verifyRequest = await until<SendOtpBody>((resolve) => {
      const flow = new SignUpFlow(auth, recorder, resolve, () => undefined);
      follow(flow);
      flow.submit({ ...input, email, picture: photo });
    });
    expect(verifyRequest).toEqual(sendOtpBody(email, 'verify_user'));
    expect(recorder.log).toEqual(['loader Please wait..', 'close loader']);
    expect(auth.isSignedIn).toBe(true);

    // A new code restarts the page; only the newest code counts then.
    const otpActions = {
      toProfile: recorder.note('to profile'),
      toResetPassword: () => undefined,
      restart: recorder.note('restart'),
    };
    const verifyPage = new OtpFlow(auth, verifyRequest, true, recorder, otpActions);
    follow(verifyPage);
    const firstCode = await latestCode(email, 'verify_user');
    recorder.log.length = 0;
    await until<void>((resolve) => {
      stops.push(auth.subscribe((s) => (s instanceof SendOtpSuccess ? resolve() : undefined)));
      verifyPage.resend();
    });
    expect(recorder.log).toEqual(['loader Please wait..', 'close loader', 'restart']);
    const code = await latestCode(email, 'verify_user');
    await until<void>((resolve) => {
      stops.push(auth.subscribe((s) => (s instanceof MatchOtpFailed ? resolve() : undefined)));
      verifyPage.check(firstCode === code ? '000000' : firstCode);
    });
    expect(recorder.log.slice(-1)[0]).toMatch(/^alert (Invalid Code|Code Expired): /);
    await until<void>((resolve) => {
      stops.push(auth.subscribe((s) => (s instanceof MatchOtpSuccess ? resolve() : undefined)));
      verifyPage.check(code);
    });
    expect(recorder.log.slice(-1)).toEqual(['to profile']);

    // Recovery: the forgot page sends the code, the code page checks it, the reset page resets.
    const resetRequest = await until<SendOtpBody>((resolve) => {
      const forgot = new ForgotPasswordFlow(auth, recorder, resolve);
      follow(forgot);
      forgot.submit(`${email} `);
    });
    const resetCode = await latestCode(email, 'reset_user');
    const wrong = resetCode === '000000' ? '000001' : '000000';
    const [resetEmail, token] = await until<[string, string]>((resolve) => {
      const page = new OtpFlow(auth, resetRequest, false, recorder, {
        ...otpActions,
        toResetPassword: (e, t) => resolve([e, t]),
      });
      follow(page);
      recorder.log.length = 0;
      page.check(wrong);
      stops.push(
        auth.subscribe((s) => {
          if (s instanceof MatchOtpFailed) page.check(resetCode);
        }),
      );
    });
    expect(recorder.log[2]).toMatch(/^alert Invalid Code: The code is incorrect\./);
    expect(resetEmail).toBe(email);
    expect(token.length).toBeGreaterThan(10);

    await until<void>((resolve) => {
      const page = new ResetPasswordFlow(auth, resetEmail, token, recorder, resolve);
      follow(page);
      page.submit(' brand-new-2 ', 'brand-new-2');
    });
    stops.forEach((stop) => stop());

    const fresh = new AuthBloc();
    const outcome = await until<AuthState>((resolve) => {
      fresh.subscribe((s) =>
        /(Success|Failed)$/.test(s.constructor.name) ? resolve(s) : undefined,
      );
      fresh.add(new DoLoginEvent(email, 'brand-new-2'));
    });
    expect(outcome).toBeInstanceOf(LoginSuccess);
  });
});
