import type { SendOtpBody } from '../../models/auths/auth_bodies';
import { SendOtpModel, sendOtpModelFromJson } from '../../models/auths/send_otp_mod';
import { jsonPostService } from '../service_call';

export const sendOtpService = jsonPostService<SendOtpBody, SendOtpModel>({
  name: 'sendOtpService',
  path: '/api/v1/common/send-email-otp',
  read: sendOtpModelFromJson,
  failed: (texts) => new SendOtpModel({ success: false, ...texts }),
});
