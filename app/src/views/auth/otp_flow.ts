import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DoMatchOtpEvent, DoSendOtpEvent } from '../../blocs/auth/auth_event';
import {
  MatchOtpFailed,
  MatchOtpLoading,
  MatchOtpSuccess,
  SendOtpFailed,
  SendOtpLoading,
  SendOtpSuccess,
  type AuthState,
} from '../../blocs/auth/auth_state';
import { matchOtpBody, type SendOtpBody } from '../../models/auths/auth_bodies';
import type { PageEffects } from './page_effects';

export interface OtpPageActions {
  /** After the sign-up check: the profile page takes this page's place. */
  toProfile(): void;
  /** After the reset check: the reset page takes this page's place. */
  toResetPassword(email: string, token: string): void;
  /** A new code went out: the boxes empty and the countdown starts over. */
  restart(): void;
}

/**
 * What the code page does with the session's states. It answers only the requests it sent
 * itself, so the forgot-password page under it and this page never both open a loader.
 */
export class OtpFlow {
  private checking = false;
  private resending = false;

  constructor(
    private readonly auth: Pick<AuthBloc, 'add'>,
    private readonly request: SendOtpBody,
    private readonly signUp: boolean,
    private readonly effects: PageEffects,
    private readonly actions: OtpPageActions,
  ) {}

  /** All six boxes are filled. */
  check(code: string): void {
    this.checking = true;
    this.auth.add(new DoMatchOtpEvent(matchOtpBody(this.request, code)));
  }

  resend(): void {
    this.resending = true;
    this.auth.add(new DoSendOtpEvent(this.request));
  }

  onState(state: AuthState): void {
    if (state instanceof MatchOtpLoading && this.checking) {
      this.effects.openLoader('Please wait..');
    } else if (state instanceof MatchOtpSuccess && this.checking) {
      this.checking = false;
      this.effects.closeLoader();
      if (this.signUp) this.actions.toProfile();
      else this.actions.toResetPassword(this.request.email ?? '', state.token);
    } else if (state instanceof MatchOtpFailed && this.checking) {
      this.checking = false;
      this.effects.closeLoader();
      this.effects.alert(state.title, state.message);
    } else if (state instanceof SendOtpLoading && this.resending) {
      this.effects.openLoader('Please wait..');
    } else if (state instanceof SendOtpSuccess && this.resending) {
      this.resending = false;
      this.effects.closeLoader();
      this.actions.restart();
    } else if (state instanceof SendOtpFailed && this.resending) {
      // The resend button stays, so the user can try again once the server allows it.
      this.resending = false;
      this.effects.closeLoader();
      this.effects.alert(state.title, state.message);
    }
  }
}
