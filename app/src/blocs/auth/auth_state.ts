// States of the account holder. Two states of the same kind are equal whatever they carry,
// except SendOtpFailed, whose title and message count: a second, different failure to send
// a code must reach the screen.
import { Equatable } from '../equatable';

export abstract class AuthState extends Equatable {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class AuthInitial extends AuthState {}

export class LoginLoading extends AuthState {}
export class SignUpLoading extends AuthState {}
export class SendOtpLoading extends AuthState {}
export class MatchOtpLoading extends AuthState {}
export class ResetPasswordLoading extends AuthState {}
export class EditProfileLoading extends AuthState {}
export class ChangePasswordLoading extends AuthState {}

export class LoginSuccess extends AuthState {
  constructor(
    readonly photo: string | null,
    readonly firstName: string | null,
    readonly lastName: string | null,
  ) {
    super();
  }
}

export class SignUpSuccess extends AuthState {}
export class SendOtpSuccess extends AuthState {}
export class ResetPasswordSuccess extends AuthState {}

export class MatchOtpSuccess extends AuthState {
  constructor(readonly token: string) {
    super();
  }
}

export class EditProfileSuccess extends AuthState {
  constructor(
    readonly message: string,
    readonly title: string,
  ) {
    super();
  }
}

export class ChangePasswordSuccess extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

abstract class FailedState extends AuthState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }
}

export class LoginFailed extends FailedState {}
export class SignUpFailed extends FailedState {}
export class MatchOtpFailed extends FailedState {}
export class ResetPasswordFailed extends FailedState {}
export class EditProfileFailed extends FailedState {}
export class ChangePasswordFailed extends FailedState {}

export class SendOtpFailed extends FailedState {
  protected override get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}
