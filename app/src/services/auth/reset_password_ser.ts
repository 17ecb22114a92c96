import { logger, maskBody } from '../../configs/logger';
import type { ResetPasswordBody } from '../../models/auths/auth_bodies';
import {
  ResetPasswordModel,
  resetPasswordModelFromJson,
} from '../../models/auths/reset_password_mod';
import { jsonPostService } from '../service_call';

export const resetPasswordService = jsonPostService<ResetPasswordBody, ResetPasswordModel>({
  name: 'resetPasswordService',
  path: '/api/v1/auth/user/forget-password',
  read: resetPasswordModelFromJson,
  failed: (texts) => new ResetPasswordModel({ success: false, ...texts }),
  onReply: (text) => logger.info(`response.body: ${maskBody(text)}`),
});
