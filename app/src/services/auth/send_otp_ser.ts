import type { SendOtpBody } from '../../models/auths/auth_bodies';
import { SendOtpModel, sendOtpModelFromJson } from '../../models/auths/send_otp_mod';
import {
  jsonRequest,
  runService,
  sendForText,
  serviceUrl,
  standardFailures,
  type ServiceOptions,
} from './service_call';

export function sendOtpService(body: SendOtpBody, options?: ServiceOptions): Promise<SendOtpModel> {
  return runService(
    'sendOtpService',
    async () => {
      const url = serviceUrl('/api/v1/common/send-email-otp', options);
      return sendOtpModelFromJson(await sendForText(url, jsonRequest('POST', body), options));
    },
    (kind) => new SendOtpModel({ success: false, ...standardFailures[kind] }),
  );
}
