import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { DoSendOtpEvent, DoSignUpEvent } from '../../blocs/auth/auth_event';
import {
  SendOtpFailed,
  SendOtpLoading,
  SendOtpSuccess,
  SignUpFailed,
  SignUpLoading,
  SignUpSuccess,
  type AuthState,
} from '../../blocs/auth/auth_state';
import { sendOtpBody, signUpBody, type SendOtpBody } from '../../models/auths/auth_bodies';
import type { PageEffects } from './page_effects';

/** What the sign-up form holds when "Sign Up" is pressed on a valid form. */
export interface SignUpInput {
  /** The picked picture's path, or null. */
  picture: string | null;
  /** "Male", "Female", "Other", or empty. */
  gender: string;
  username: string;
  firstName: string;
  lastName: string;
  email: string;
  /** The full number the phone field reports. */
  phoneNumber: string;
  password: string;
}

/**
 * The sign-up page: register, then have the verification code sent, under one loader. Once
 * the account exists a second "Sign Up" only sends the code again: registering again would
 * only be refused, and the user would have no way on to the code page.
 */
export class SignUpFlow {
  private registering: SendOtpBody | null = null;
  private sending: SendOtpBody | null = null;
  private created: SendOtpBody | null = null;
  private pressesWithoutGender = 0;

  constructor(
    private readonly auth: Pick<AuthBloc, 'add'>,
    private readonly effects: PageEffects,
    private readonly toOtp: (request: SendOtpBody) => void,
    /** The page redraws (the gender line may show now). */
    private readonly changed: () => void,
  ) {}

  /** Whether the red line under the gender buttons shows. */
  genderMissing(gender: string): boolean {
    return gender === '' && this.pressesWithoutGender > 0;
  }

  submit(input: SignUpInput): void {
    if (this.created) {
      this.sendCode(this.created);
      return;
    }
    if (input.picture === null) {
      this.effects.alert('Notice', 'Please provide your image');
      return;
    }
    if (input.gender === '') {
      this.pressesWithoutGender += 1;
      this.effects.alert('Notice', 'Please select a gender');
      this.changed();
      return;
    }
    const body = signUpBody({
      username: input.username.trim(),
      first_name: input.firstName.trim(),
      last_name: input.lastName.trim(),
      gender: input.gender,
      email: input.email.trim(),
      phone_number: input.phoneNumber,
      password: input.password.trim(),
    });
    this.registering = sendOtpBody(body.email, 'verify_user');
    this.auth.add(new DoSignUpEvent(input.picture, body));
  }

  private sendCode(request: SendOtpBody): void {
    this.sending = request;
    this.auth.add(new DoSendOtpEvent(request));
  }

  onState(state: AuthState): void {
    const registering = this.registering;
    const sending = this.sending;
    if (registering && state instanceof SignUpLoading) {
      this.effects.openLoader('Please wait..');
    } else if (registering && state instanceof SignUpFailed) {
      this.registering = null;
      this.effects.closeLoader();
      this.effects.alert(state.title, state.message);
    } else if (registering && state instanceof SignUpSuccess) {
      // The loader stays open over the code send.
      this.registering = null;
      this.created = registering;
      this.sendCode(registering);
    } else if (sending && state instanceof SendOtpLoading) {
      this.effects.openLoader('Please wait..');
    } else if (sending && state instanceof SendOtpSuccess) {
      this.sending = null;
      this.effects.closeLoader();
      this.toOtp(sending);
    } else if (sending && state instanceof SendOtpFailed) {
      this.sending = null;
      this.effects.closeLoader();
      this.effects.alert(state.title, state.message);
    }
  }
}
