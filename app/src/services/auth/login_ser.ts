import type { LoginBody } from '../../models/auths/auth_bodies';
import { LoginModel, loginModelFromJson } from '../../models/auths/login_mod';
import { jsonPostService } from '../service_call';

export const loginService = jsonPostService<LoginBody, LoginModel>({
  name: 'loginService',
  path: '/api/v1/auth/user/login',
  read: loginModelFromJson,
  failed: (texts) => new LoginModel({ success: false, ...texts }),
});
