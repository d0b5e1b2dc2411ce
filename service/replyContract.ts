// Holds replies to the OpenAPI document: the reply schema of their route, method and status.
import { Ajv2020 } from 'ajv/dist/2020.js';

type OpenApiDocument = Record<string, unknown>;

interface Operation {
  operationId?: string;
  responses: Record<string, unknown>;
}

const documentId = 'openapi.json';

/** One JSON pointer token, as it goes into a URI fragment. */
const token = (text: string) => encodeURIComponent(text.replace(/~/g, '~0').replace(/\//g, '~1'));

/** The path template of the document that a concrete path falls under. */
function templateMatcher(template: string): RegExp {
  const pattern = template
    .split(/\{[^}]+\}/)
    .map((part) => part.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  return new RegExp(`^${pattern}$`);
}

/** The response the document gives for a status: the status itself, its range, or the default. */
const documentedStatus = (responses: Record<string, unknown>, status: number) =>
  [String(status), `${String(status).charAt(0)}XX`, 'default'].find((key) => key in responses);

export function replyChecker(document: OpenApiDocument) {
  const ajv = new Ajv2020({ allErrors: true, strict: false });
  ajv.addSchema({ ...document, $id: documentId });
  const paths = (document.paths ?? {}) as Record<string, Record<string, Operation>>;
  const templates = Object.keys(paths).map((path) => ({ path, match: templateMatcher(path) }));

  const templateOf = (path: string) =>
    templates.find((candidate) => candidate.match.test(path))?.path;

  /** What is wrong with a reply, or undefined when it is as documented. */
  function mismatch(method: string, path: string, status: number, body: unknown) {
    const where = `${method} ${path} ${status}`;
    const template = templateOf(path);
    const operation = template === undefined ? undefined : paths[template][method.toLowerCase()];
    if (template === undefined || operation === undefined) return `${where}: no such operation`;
    const response = documentedStatus(operation.responses, status);
    if (response === undefined) return `${where}: status not documented`;
    const pointer = ['paths', template, method.toLowerCase(), 'responses', response, 'content']
      .map(token)
      .join('/');
    const validate = ajv.getSchema(`${documentId}#/${pointer}/application~1json/schema`);
    if (!validate) return `${where}: no reply schema`;
    if (validate(body)) return undefined;
    return `${where}: ${ajv.errorsText(validate.errors)}`;
  }

  return {
    mismatch,
    /** The document's path template of a concrete path. */
    template: templateOf,
    /** "METHOD template" of every operation of the document. */
    operationKeys: () =>
      Object.entries(paths).flatMap(([path, methods]) =>
        Object.keys(methods).map((method) => `${method.toUpperCase()} ${path}`),
      ),
  };
}

export type ReplyChecker = ReturnType<typeof replyChecker>;
