import { Ajv, type Options } from 'ajv';
import type { FastifyInstance } from 'fastify';

const shared: Options = {
  useDefaults: true,
  removeAdditional: true,
  allErrors: false,
  allowUnionTypes: true,
  strict: false,
};

/**
 * The route schemas' compilers. Query strings and parameters are texts, so their numbers and
 * booleans are coerced; JSON bodies carry their own types, so a number sent for a name is
 * refused instead of silently becoming text.
 */
export function installValidation(app: FastifyInstance): void {
  const forText = new Ajv({ ...shared, coerceTypes: 'array' });
  const forJson = new Ajv({ ...shared, coerceTypes: false });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    (httpPart === 'body' ? forJson : forText).compile(schema),
  );
}
