import type { MatchOtpBody } from '../../models/auths/auth_bodies';
import { MatchOtpModel, matchOtpModelFromJson } from '../../models/auths/match_otp_mod';
import {
  jsonRequest,
  runService,
  sendForText,
  serviceUrl,
  standardFailures,
  type ServiceOptions,
} from './service_call';

export function matchOtpService(
  body: MatchOtpBody,
  options?: ServiceOptions,
): Promise<MatchOtpModel> {
  return runService(
    'matchOtpService',
    async () => {
      const url = serviceUrl('/api/v1/common/match-email-otp', options);
      return matchOtpModelFromJson(await sendForText(url, jsonRequest('POST', body), options));
    },
    (kind) => new MatchOtpModel({ success: false, ...standardFailures[kind] }),
  );
}
