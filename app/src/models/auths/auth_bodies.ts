// Request bodies of the account requests. Every value is a text; the builders fix the key
// order, which is the order the server and the logs see.

export type LoginBody = { email: string; password: string };

export type SignUpBody = {
  username: string;
  first_name: string;
  last_name: string;
  gender: string;
  email: string;
  phone_number: string;
  password: string;
};

export type OtpType = 'verify_user' | 'reset_user';

export type SendOtpBody = { email: string; type: OtpType };

export type MatchOtpBody = { email: string; type: OtpType; otp: string };

export type ResetPasswordBody = { token: string; email: string; password: string };

export type EditProfileBody = {
  username: string;
  first_name: string;
  last_name: string;
  gender: string;
};

export type ChangePasswordBody = { old_password: string; new_password: string };

export function loginBody(email: string, password: string): LoginBody {
  return { email, password };
}

export function signUpBody(fields: SignUpBody): SignUpBody {
  return {
    username: fields.username,
    first_name: fields.first_name,
    last_name: fields.last_name,
    gender: fields.gender,
    email: fields.email,
    phone_number: fields.phone_number,
    password: fields.password,
  };
}

export function sendOtpBody(email: string, type: OtpType): SendOtpBody {
  return { email, type };
}

/** The send-code body with the entered code added last. */
export function matchOtpBody(request: SendOtpBody, otp: string): MatchOtpBody {
  return { email: request.email, type: request.type, otp };
}

export function resetPasswordBody(
  token: string,
  email: string,
  password: string,
): ResetPasswordBody {
  return { token, email, password };
}

export function editProfileBody(fields: EditProfileBody): EditProfileBody {
  return {
    username: fields.username,
    first_name: fields.first_name,
    last_name: fields.last_name,
    gender: fields.gender,
  };
}

export function changePasswordBody(oldPassword: string, newPassword: string): ChangePasswordBody {
  return { old_password: oldPassword, new_password: newPassword };
}
