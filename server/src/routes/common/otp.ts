import type { FastifyPluginAsync } from 'fastify';
import { checkCode, sendCode, type CodeType } from '../../accounts/codes';
import { checkEmail } from '../../accounts/rules';
import { fail } from '../../plugins/envelope';
import { limitPerAddress, limitPerClientAndEmail } from '../../plugins/rate_limits';
import { checkCodeBody, sendCodeBody } from '../../schemas/codes';

interface SendBody {
  email: string;
  type: CodeType;
}

interface CheckBody extends SendBody {
  otp: string;
}

/** Under /api/v1/common. */
export const codeRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: SendBody }>(
    '/send-email-otp',
    {
      schema: { body: sendCodeBody },
      preHandler: [
        limitPerAddress(
          app,
          app.limits.sendCodePerAddressPerMinute,
          'Too many codes were asked from your network.',
        ),
        limitPerClientAndEmail(app, app.limits.sendCodePerMinute),
      ],
    },
    async (request, reply) => {
      const address = request.body.email.trim();
      const problem = checkEmail(address);
      if (problem) return fail(reply, 400, 'Invalid Email', problem);
      const outcome = sendCode(app, address, request.body.type);
      if (!outcome.ok) return fail(reply, outcome.status, outcome.title, outcome.message);
      return {
        success: true,
        title: 'Success',
        message: outcome.message,
        data: { email: address },
      };
    },
  );

  app.post<{ Body: CheckBody }>(
    '/match-email-otp',
    {
      schema: { body: checkCodeBody },
      preHandler: limitPerClientAndEmail(app, app.limits.checkCodePerMinute),
    },
    async (request, reply) => {
      const outcome = checkCode(
        app,
        request.body.email.trim(),
        request.body.type,
        request.body.otp.trim(),
      );
      if (!outcome.ok) return fail(reply, outcome.status, outcome.title, outcome.message);
      return {
        success: true,
        title: 'Success',
        message: outcome.message,
        ...(outcome.resetToken ? { token: outcome.resetToken } : {}),
      };
    },
  );
};
