import type { LoginBody } from '../../models/auths/auth_bodies';
import { LoginModel, loginModelFromJson } from '../../models/auths/login_mod';
import {
  jsonRequest,
  runService,
  sendForText,
  serviceUrl,
  standardFailures,
  type ServiceOptions,
} from './service_call';

export function loginService(body: LoginBody, options?: ServiceOptions): Promise<LoginModel> {
  return runService(
    'loginService',
    async () => {
      const url = serviceUrl('/api/v1/auth/user/login', options);
      return loginModelFromJson(await sendForText(url, jsonRequest('POST', body), options));
    },
    (kind) => new LoginModel({ success: false, ...standardFailures[kind] }),
  );
}
