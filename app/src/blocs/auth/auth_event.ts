import type {
  ChangePasswordBody,
  EditProfileBody,
  MatchOtpBody,
  ResetPasswordBody,
  SendOtpBody,
  SignUpBody,
} from '../../models/auths/auth_bodies';

export abstract class AuthEvent {
  // Keeps unrelated objects from passing for an event by their shape alone.
  protected readonly kind = 'AuthEvent';
}

export class DoLoginEvent extends AuthEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class DoLogOutEvent extends AuthEvent {}

export class DoSignUpEvent extends AuthEvent {
  constructor(
    /** Path (or, on the web, blob or data URI) of the picked picture. */
    readonly imagePath: string,
    readonly body: SignUpBody,
  ) {
    super();
  }
}

export class DoSendOtpEvent extends AuthEvent {
  constructor(readonly body: SendOtpBody) {
    super();
  }
}

export class DoMatchOtpEvent extends AuthEvent {
  constructor(readonly body: MatchOtpBody) {
    super();
  }
}

export class DoResetPasswordEvent extends AuthEvent {
  constructor(readonly body: ResetPasswordBody) {
    super();
  }
}

export class DoEditProfile extends AuthEvent {
  constructor(
    /** The new picture, or the empty text to keep the current one. */
    readonly imagePath: string,
    readonly body: EditProfileBody,
  ) {
    super();
  }
}

export class DoChangePasswordEvent extends AuthEvent {
  constructor(readonly body: ChangePasswordBody) {
    super();
  }
}
