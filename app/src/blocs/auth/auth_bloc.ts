// The session: the signed-in user and token for the whole run, and every account operation.
import { logger } from '../../configs/logger';
import { baseUrl } from '../../configs/settings';
import { delLoginInfo, postLoginInfo } from '../../database/local_db';
import { loginBody } from '../../models/auths/auth_bodies';
import { postResponse } from '../../repositories/request_helpers';
import { editProfileService } from '../../services/auth/edit_profile_ser';
import { loginService } from '../../services/auth/login_ser';
import { matchOtpService } from '../../services/auth/match_otp_ser';
import { resetPasswordService } from '../../services/auth/reset_password_ser';
import { sendOtpService } from '../../services/auth/send_otp_ser';
import type { ServiceOptions } from '../../services/service_call';
import { signUpService } from '../../services/auth/sign_up_ser';
import { appParseJson } from '../../utilities/app_parse_json';
import type { DateTime } from '../../utilities/date_time';
import { Bloc } from '../bloc';
import {
  AuthEvent,
  DoChangePasswordEvent,
  DoEditProfile,
  DoLoginEvent,
  DoLogOutEvent,
  DoMatchOtpEvent,
  DoResetPasswordEvent,
  DoSendOtpEvent,
  DoSignUpEvent,
} from './auth_event';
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
} from './auth_state';

export interface KeptUser {
  username: string | null;
  email: string | null;
  password: string | null;
  phoneNumber: string | null;
  photo: string | null;
  token: string | null;
  firstName: string | null;
  lastName: string | null;
  gender: string | null;
  createDate: DateTime | null;
}

const nobody: KeptUser = {
  username: null,
  email: null,
  password: null,
  phoneNumber: null,
  photo: null,
  token: null,
  firstName: null,
  lastName: null,
  gender: null,
  createDate: null,
};

export interface AuthBlocOptions {
  /** Where the account requests go; the configured server when absent. */
  server?: ServiceOptions;
}

const changePasswordPath = '/api/v1/booking/profile/change-password';

export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private user: KeptUser = { ...nobody };

  constructor(private readonly options: AuthBlocOptions = {}) {
    super(new AuthInitial());
  }

  get username(): string | null {
    return this.user.username;
  }
  get email(): string | null {
    return this.user.email;
  }
  /** Only the password entered at sign-up is kept. */
  get password(): string | null {
    return this.user.password;
  }
  get phoneNumber(): string | null {
    return this.user.phoneNumber;
  }
  get photo(): string | null {
    return this.user.photo;
  }
  get token(): string | null {
    return this.user.token;
  }
  get firstName(): string | null {
    return this.user.firstName;
  }
  get lastName(): string | null {
    return this.user.lastName;
  }
  get gender(): string | null {
    return this.user.gender;
  }
  get createDate(): DateTime | null {
    return this.user.createDate;
  }
  get isSignedIn(): boolean {
    return !!this.user.token;
  }

  protected async onEvent(event: AuthEvent): Promise<void> {
    logger.debug(`AuthBloc: ${event.constructor.name}`);
    if (event instanceof DoLoginEvent) return this.login(event);
    if (event instanceof DoLogOutEvent) return this.logOut();
    if (event instanceof DoSignUpEvent) return this.signUp(event);
    if (event instanceof DoSendOtpEvent) return this.sendOtp(event);
    if (event instanceof DoMatchOtpEvent) return this.matchOtp(event);
    if (event instanceof DoResetPasswordEvent) return this.resetPassword(event);
    if (event instanceof DoEditProfile) return this.editProfile(event);
    if (event instanceof DoChangePasswordEvent) return this.changePassword(event);
  }

  // A store that cannot be written must not leave the screen waiting: the session goes on,
  // only the next start will not sign in by itself.
  private async saveLogin(email: string, password: string, token: string): Promise<void> {
    try {
      await postLoginInfo(email, password, token);
    } catch (error) {
      logger.error(`AuthBloc: the login could not be saved: ${String(error)}`);
    }
  }

  private async login(event: DoLoginEvent): Promise<void> {
    this.emit(new LoginLoading());
    const reply = await loginService(loginBody(event.email, event.password), this.options.server);
    const data = reply.data;
    // Only the presence of the user record decides, not `success`.
    if (data === null) {
      this.emit(new LoginFailed(reply.title ?? 'Notice', reply.message ?? ''));
      return;
    }
    this.user = {
      ...this.user,
      username: data.username,
      firstName: data.firstName,
      lastName: data.lastName,
      gender: data.gender,
      email: data.email,
      phoneNumber: data.phoneNumber,
      photo: data.photo,
      createDate: data.createDate,
      token: reply.token,
    };
    await this.saveLogin(event.email, event.password, reply.token ?? '');
    this.emit(new LoginSuccess(this.user.photo, this.user.firstName, this.user.lastName));
  }

  private async logOut(): Promise<void> {
    this.user = { ...nobody };
    try {
      await delLoginInfo();
    } catch (error) {
      logger.error(`AuthBloc: the saved login could not be removed: ${String(error)}`);
    }
    this.emit(new AuthInitial());
  }

  private async signUp(event: DoSignUpEvent): Promise<void> {
    this.emit(new SignUpLoading());
    const reply = await signUpService(event.body, event.imagePath, this.options.server);
    const data = reply.data;
    if (reply.success === true && data !== null) {
      this.user = {
        username: data.username,
        email: data.email,
        password: event.body.password,
        phoneNumber: data.phoneNumber,
        photo: data.photo,
        token: reply.token,
        firstName: data.firstName,
        lastName: data.lastName,
        gender: data.gender,
        createDate: data.createDate,
      };
      await this.saveLogin(this.user.email ?? '', this.user.password ?? '', reply.token ?? '');
      this.emit(new SignUpSuccess());
    } else if (reply.success === true) {
      this.emit(
        new SignUpFailed(reply.title ?? 'Notice', reply.message ?? 'Signup data not found'),
      );
    } else {
      this.emit(new SignUpFailed(reply.title ?? 'Notice', reply.message ?? 'Signup failed'));
    }
  }

  private async sendOtp(event: DoSendOtpEvent): Promise<void> {
    this.emit(new SendOtpLoading());
    const reply = await sendOtpService(event.body, this.options.server);
    if (reply.success === true) {
      this.emit(new SendOtpSuccess());
    } else {
      this.emit(
        new SendOtpFailed(reply.title ?? 'Notice', reply.message ?? 'Failed to send otp code'),
      );
    }
  }

  private async matchOtp(event: DoMatchOtpEvent): Promise<void> {
    this.emit(new MatchOtpLoading());
    const reply = await matchOtpService(event.body, this.options.server);
    if (reply.success === true) {
      // The reset token travels in the state only; it is not kept.
      this.emit(new MatchOtpSuccess(reply.token ?? ''));
    } else {
      this.emit(
        new MatchOtpFailed(reply.title ?? 'Notice', reply.message ?? 'Failed to match OTP'),
      );
    }
  }

  private async resetPassword(event: DoResetPasswordEvent): Promise<void> {
    this.emit(new ResetPasswordLoading());
    const reply = await resetPasswordService(event.body, this.options.server);
    if (reply.success === true) {
      this.emit(new ResetPasswordSuccess());
    } else {
      this.emit(new ResetPasswordFailed(reply.title ?? 'Notice', reply.message ?? ''));
    }
  }

  private async editProfile(event: DoEditProfile): Promise<void> {
    this.emit(new EditProfileLoading());
    const reply = await editProfileService(
      event.body,
      event.imagePath,
      this.user.token ?? '',
      this.options.server,
    );
    if (reply.success !== true) {
      this.emit(new EditProfileFailed('Failed', reply.message ?? 'Failed to edit profile'));
      return;
    }
    // The values sent are kept, not the reply's; only the photo comes from the reply.
    this.user = {
      ...this.user,
      username: event.body.username,
      firstName: event.body.first_name,
      lastName: event.body.last_name,
      gender: event.body.gender,
      photo: reply.data ? (reply.data.photo ?? this.user.photo) : this.user.photo,
    };
    this.emit(new EditProfileSuccess(reply.message ?? 'Successfully edited profile', 'Success'));
  }

  private async changePassword(event: DoChangePasswordEvent): Promise<void> {
    this.emit(new ChangePasswordLoading());
    const url = `${this.options.server?.baseUrl ?? baseUrl}${changePasswordPath}`;
    const text = await postResponse(event.body, this.user.token ?? '', url, {
      timeoutMs: this.options.server?.timeoutMs,
    });
    const reply = appParseJson(text, (data) => data);
    if (reply.success === false) {
      this.emit(new ChangePasswordFailed('Failed', reply.message ?? 'Failed to change password'));
      return;
    }
    // So that the next start signs in with the new password.
    await this.saveLogin(this.user.email ?? '', event.body.new_password, this.user.token ?? '');
    this.emit(new ChangePasswordSuccess(reply.message ?? 'Password change succeeded'));
  }
}
