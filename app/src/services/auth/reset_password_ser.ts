import { logger, maskBody } from '../../configs/logger';
import type { ResetPasswordBody } from '../../models/auths/auth_bodies';
import {
  ResetPasswordModel,
  resetPasswordModelFromJson,
} from '../../models/auths/reset_password_mod';
import {
  jsonRequest,
  runService,
  sendForText,
  serviceUrl,
  standardFailures,
  type ServiceOptions,
} from './service_call';

export function resetPasswordService(
  body: ResetPasswordBody,
  options?: ServiceOptions,
): Promise<ResetPasswordModel> {
  return runService(
    'resetPasswordService',
    async () => {
      const url = serviceUrl('/api/v1/auth/user/forget-password', options);
      const text = await sendForText(url, jsonRequest('POST', body), options);
      logger.info(`response.body: ${maskBody(text)}`);
      return resetPasswordModelFromJson(text);
    },
    (kind) => new ResetPasswordModel({ success: false, ...standardFailures[kind] }),
  );
}
