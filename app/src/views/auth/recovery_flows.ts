import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DoResetPasswordEvent, DoSendOtpEvent } from '../../blocs/auth/auth_event';
import {
  ResetPasswordFailed,
  ResetPasswordLoading,
  ResetPasswordSuccess,
  SendOtpFailed,
  SendOtpLoading,
  SendOtpSuccess,
  type AuthState,
} from '../../blocs/auth/auth_state';
import { resetPasswordBody, sendOtpBody, type SendOtpBody } from '../../models/auths/auth_bodies';
import type { PageEffects } from './page_effects';

/**
 * The forgot-password page. It answers only the code send it started itself: the code page
 * above it resends through the same session, and that is the code page's business.
 */
export class ForgotPasswordFlow {
  private sending: SendOtpBody | null = null;

  constructor(
    private readonly auth: Pick<AuthBloc, 'add'>,
    private readonly effects: PageEffects,
    private readonly toOtp: (request: SendOtpBody) => void,
  ) {}

  /** "Continue" on a valid form. */
  submit(emailInput: string): void {
    this.sending = sendOtpBody(emailInput.trim(), 'reset_user');
    this.auth.add(new DoSendOtpEvent(this.sending));
  }

  onState(state: AuthState): void {
    const request = this.sending;
    if (request === null) return;
    if (state instanceof SendOtpLoading) {
      this.effects.openLoader('Please wait..');
    } else if (state instanceof SendOtpSuccess) {
      this.sending = null;
      this.effects.closeLoader();
      this.toOtp(request);
    } else if (state instanceof SendOtpFailed) {
      this.sending = null;
      this.effects.closeLoader();
      this.effects.alert(state.title, state.message);
    }
  }
}

/** The reset page: the new password goes out with the token of the code check. */
export class ResetPasswordFlow {
  private resetting = false;

  constructor(
    private readonly auth: Pick<AuthBloc, 'add'>,
    private readonly email: string,
    private readonly token: string,
    private readonly effects: PageEffects,
    private readonly done: () => void,
  ) {}

  /** "Reset Password" on a valid form. */
  submit(newPassword: string, repeat: string): void {
    if (newPassword.trim() !== repeat.trim()) {
      this.effects.alert('Notice', 'The two passwords do not match');
      return;
    }
    this.resetting = true;
    this.auth.add(
      new DoResetPasswordEvent(resetPasswordBody(this.token, this.email, newPassword.trim())),
    );
  }

  onState(state: AuthState): void {
    if (!this.resetting) return;
    if (state instanceof ResetPasswordLoading) {
      this.effects.openLoader('Please wait..');
    } else if (state instanceof ResetPasswordSuccess) {
      this.resetting = false;
      this.effects.closeLoader();
      this.done();
    } else if (state instanceof ResetPasswordFailed) {
      this.resetting = false;
      this.effects.closeLoader();
      this.effects.alert(state.title, state.message);
    }
  }
}
