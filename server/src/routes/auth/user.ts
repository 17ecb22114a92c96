import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { readMultipartForm } from '../../accounts/form';
import { imageKind, removePhoto, storePhoto } from '../../accounts/photos';
import {
  checkEmail,
  checkGender,
  checkName,
  checkPassword,
  checkPhone,
  firstError,
} from '../../accounts/rules';
import { sha256 } from '../../accounts/secrets';
import { userData } from '../../accounts/user_view';
import { bearerToken, requireUser, startSession } from '../../plugins/auth';
import { fail, ok, tooMany } from '../../plugins/envelope';
import { limitPerAddress, limitPerClientAndEmail } from '../../plugins/rate_limits';
import { loginBody, passwordResetBody } from '../../schemas/accounts';

interface LoginBody {
  email: string;
  password: string;
}

interface ResetBody {
  token: string;
  email: string;
  password: string;
}

/** Under /api/v1/auth/user. */
export const accountRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: LoginBody }>(
    '/login',
    {
      schema: { body: loginBody },
      preHandler: [
        limitPerAddress(
          app,
          app.limits.loginPerAddressPerMinute,
          'Too many logins from your network.',
        ),
        limitPerClientAndEmail(app, app.limits.loginPerMinute),
      ],
    },
    async (request, reply) => {
      const email = request.body.email.trim();
      const backoffKey = email.toLowerCase();
      const now = app.now().getTime();
      const wait = app.loginBackoff.waitSeconds(backoffKey, now);
      if (wait > 0) return tooMany(reply, wait, 'Too many wrong passwords for this email address.');
      const user = app.repos.users.findByEmail(email);
      const matches = user
        ? await app.passwords.verify(request.body.password, user.password_hash)
        : await app.passwords.verifyNobody(request.body.password);
      if (!user || !matches) {
        app.loginBackoff.failed(backoffKey, now);
        return fail(reply, 401, 'Login Failed', 'Incorrect email or password.');
      }
      app.loginBackoff.succeeded(backoffKey);
      if (!user.status) {
        return fail(reply, 403, 'Account Disabled', 'This account has been disabled.');
      }
      const token = startSession(app, user.id);
      return ok(userData(user), 'Login successful', 'Success', { token });
    },
  );

  const photoLimit = (reply: FastifyReply) =>
    tooMany(
      reply,
      app.photoBudget.resetSeconds(reply.request.ip, app.now().getTime()),
      'Too many photos were uploaded from your network today.',
    );

  const registrationLimit = limitPerAddress(
    app,
    app.limits.registrationPerHour,
    'Too many sign-ups from your network.',
    3_600_000,
  );
  app.post('/registration', { preHandler: registrationLimit }, async (request, reply) => {
    if (!request.isMultipart()) {
      return fail(reply, 400, 'Invalid Request', 'Registration must be sent as a multipart form.');
    }
    // Refused before the upload is read once the address has used up its photo budget.
    if (app.photoBudget.left(request.ip, app.now().getTime()) === 0) return photoLimit(reply);
    const form = await readMultipartForm(request);
    const field = (name: string) => (form.fields[name] ?? '').trim();
    const input = {
      username: field('username'),
      first_name: field('first_name'),
      last_name: field('last_name'),
      gender: field('gender'),
      email: field('email'),
      phone_number: field('phone_number'),
    };
    const password = form.fields.password ?? '';
    const problem = firstError(
      checkName('username', input.username),
      checkName('first name', input.first_name),
      checkName('last name', input.last_name),
      checkGender(input.gender),
      checkEmail(input.email),
      checkPhone(input.phone_number),
      checkPassword(password),
    );
    if (problem) return fail(reply, 400, 'Registration Failed', problem);
    if (!form.file || form.file.field !== 'photo') {
      return fail(reply, 400, 'Registration Failed', 'Please provide your image.');
    }
    const kind = imageKind(form.file.bytes);
    if (!kind) {
      return fail(reply, 400, 'Invalid Photo', 'The photo must be a PNG, JPEG, GIF or WebP image.');
    }
    const taken = () =>
      fail(reply, 409, 'Registration Failed', 'An account with this email address already exists.');
    if (app.repos.users.findByEmail(input.email)) return taken();
    if (!app.photoBudget.take(request.ip, form.file.bytes.length, app.now().getTime())) {
      return photoLimit(reply);
    }

    const passwordHash = await app.passwords.hash(password);
    const photo = await storePhoto(app.imagesDir, form.file.bytes, kind);
    const id = app.repos.users.create({
      ...input,
      photo,
      password_hash: passwordHash,
      is_verified: false,
      create_date: app.now().toISOString(),
    });
    if (id === null) {
      await removePhoto(app.imagesDir, photo);
      return taken();
    }
    const user = app.repos.users.findById(id)!;
    const token = startSession(app, id);
    reply.code(201);
    return ok(userData(user), 'Your account has been created.', 'Success', { token });
  });

  app.post<{ Body: ResetBody }>(
    '/forget-password',
    {
      schema: { body: passwordResetBody },
      preHandler: limitPerClientAndEmail(app, app.limits.checkCodePerMinute),
    },
    async (request, reply) => {
      const invalid = () =>
        fail(
          reply,
          400,
          'Reset Failed',
          'This password reset has expired or was already used. Please ask for a new code.',
        );
      const tokenHash = sha256(request.body.token);
      const record = app.repos.codes.findResetToken(tokenHash);
      const now = app.now().getTime();
      if (!record || record.used_at !== null || record.expires_at <= now) return invalid();
      const user = app.repos.users.findById(record.user_id);
      if (!user || user.email.toLowerCase() !== request.body.email.trim().toLowerCase()) {
        return invalid();
      }
      const problem = checkPassword(request.body.password);
      if (problem) return fail(reply, 400, 'Reset Failed', problem);
      const hash = await app.passwords.hash(request.body.password);
      if (!app.repos.codes.useResetToken(tokenHash, now)) return invalid();
      app.repos.users.updatePassword(user.id, hash);
      // A changed password ends every session that the old one opened.
      app.repos.sessions.removeAll(user.id);
      return ok(null, 'Password changed successfully', 'Success');
    },
  );

  // Ends the session of the token sent, so a lost or stolen token stops working at once.
  app.delete('/logout', { preHandler: requireUser }, async (request) => {
    app.repos.sessions.remove(sha256(bearerToken(request)!));
    return ok(null, 'You have been logged out.');
  });
};
