// Route schemas of the service, and the one place that words their failures: each part of a schema
// names the message the service answers when a body breaks it, so a schema failure reads exactly as
// the service's other refusals do.
import type { FastifySchemaValidationError } from 'fastify/types/schema';
import { ServiceError } from './service';

export const MESSAGE = 'x-message';

type Schema = Record<string, unknown>;

/** A text that must be there and not be empty. */
export const text = (field: string): Schema => ({
  type: 'string',
  minLength: 1,
  [MESSAGE]: `${field} is required.`,
});

/** A text that must be one of a few; another one is refused with its own message. */
export const oneOf = (field: string, allowed: readonly string[], unknown: string): Schema => ({
  [MESSAGE]: `${field} is required.`,
  allOf: [text(field), { enum: allowed, [MESSAGE]: unknown }],
});

/** A list of texts (absent or null counts as none), optionally of known values only. */
export function textList(field: string, allowed?: readonly string[]): Schema {
  const list = {
    type: ['array', 'null'],
    items: { type: 'string', [MESSAGE]: `${field} must be a list of texts.` },
    [MESSAGE]: `${field} must be a list of texts.`,
  };
  if (!allowed) return list;
  // Every item is a text before any is looked up, as the service checks them.
  return {
    [MESSAGE]: `${field} must be a list of texts.`,
    allOf: [
      list,
      {
        type: ['array', 'null'],
        items: { enum: allowed, [MESSAGE]: `${field} holds an unknown value "{value}".` },
      },
    ],
  };
}

/** A body record of the given fields, in the order the service checks them. */
export const record = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  required,
});

export const params = (...names: string[]): Schema =>
  record(Object.fromEntries(names.map((name) => [name, { type: 'string' }])), names);

export const query = (...names: string[]): Schema =>
  record(Object.fromEntries(names.map((name) => [name, { type: 'string' }])));

type VerboseError = FastifySchemaValidationError & { parentSchema?: Schema; data?: unknown };

// The validator runs with `verbose`, so an error carries the part of the schema it broke.
export function schemaError(errors: FastifySchemaValidationError[], dataVar: string): Error {
  const [error] = errors as VerboseError[];
  const parent = error?.parentSchema ?? {};
  const broken =
    error?.keyword === 'required'
      ? (parent.properties as Record<string, Schema> | undefined)?.[String(error.params.missingProperty)]
      : parent;
  const message = broken?.[MESSAGE];
  if (typeof message === 'string')
    return new ServiceError(400, message.replace('{value}', String(error.data)));
  return new ServiceError(400, `${dataVar}${error?.instancePath ?? ''} ${error?.message ?? 'is not valid'}.`);
}
