// @ts-check
// The project's own lint rules for the layer map: browser globals stay in the platform layer, and
// dynamic imports keep to the same map as static ones.
import globals from 'globals';

// Browser globals that only compute (parse, encode, copy) and touch nothing of the browser: the
// language's own library in all but name, allowed everywhere.
const plainLanguage = new Set([
  'URL',
  'URLSearchParams',
  'TextEncoder',
  'TextDecoder',
  'atob',
  'btoa',
  'structuredClone',
  'queueMicrotask',
  'AbortController',
  'AbortSignal',
  'DOMException',
]);

/** Every global of the browser's well-kept list but the plain-language ones. */
export const browserGlobals = new Set(Object.keys(globals.browser).filter((name) => !plainLanguage.has(name)));

// `window` and `self` are browser globals themselves; the language's own global object is not.
const globalObjects = new Set(['globalThis']);

const platformMessage = 'Use a platform service (src/platform) instead.';

/** @param {import('eslint').Scope.Scope} scope @param {string} name */
function isUnshadowed(scope, name) {
  for (let s = /** @type {import('eslint').Scope.Scope | null} */ (scope); s; s = s.upper) {
    const variable = s.set.get(name);
    if (variable) return variable.defs.length === 0;
  }
  return true;
}

/** @type {import('eslint').Rule.RuleModule} */
const noBrowserGlobals = {
  meta: { type: 'problem', schema: [], docs: { description: 'Browser globals belong to the platform layer.' } },
  create(context) {
    const source = context.sourceCode;
    return {
      'Program:exit'(node) {
        // A global is either unresolved or resolved to a variable nothing in the code defines (one
        // the configuration or TypeScript's library declares).
        const globalScope = source.getScope(node);
        const references = [
          ...globalScope.through,
          ...globalScope.variables.filter((variable) => variable.defs.length === 0).flatMap((variable) => variable.references),
        ];
        for (const reference of references) {
          // Type positions (an `Element` annotation) are not reads of the browser.
          if (/** @type {{ isTypeReference?: boolean }} */ (reference).isTypeReference) continue;
          const name = reference.identifier.name;
          if (browserGlobals.has(name)) {
            context.report({ node: reference.identifier, message: `Unexpected use of '${name}'. ${platformMessage}` });
          }
        }
      },
      MemberExpression(node) {
        const { object, property } = node;
        if (object.type !== 'Identifier' || !isUnshadowed(source.getScope(node), object.name)) return;
        const name =
          property.type === 'Identifier' && !node.computed
            ? property.name
            : property.type === 'Literal'
              ? String(property.value)
              : null;
        if (name === null) return;
        if (globalObjects.has(object.name) && browserGlobals.has(name)) {
          context.report({ node, message: `Unexpected use of '${object.name}.${name}'. ${platformMessage}` });
        } else if (object.name === 'Date' && name === 'now') {
          context.report({ node, message: `Unexpected use of 'Date.now'. Use the platform's clock instead.` });
        }
      },
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'Date' && node.arguments.length === 0) {
          if (isUnshadowed(source.getScope(node), 'Date')) {
            context.report({ node, message: `Unexpected use of 'new Date()'. Use the platform's clock instead.` });
          }
        }
      },
    };
  },
};

/**
 * @typedef {{ regex: string, message: string }} ImportPattern
 * @type {import('eslint').Rule.RuleModule}
 */
const noForbiddenDynamicImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Dynamic imports keep to the layer map, as static ones do.' },
    schema: [
      {
        type: 'array',
        items: { type: 'object', properties: { regex: { type: 'string' }, message: { type: 'string' } } },
      },
    ],
  },
  create(context) {
    /** @type {ImportPattern[]} */
    const patterns = context.options[0] ?? [];
    const compiled = patterns.map(({ regex, message }) => ({ regex: new RegExp(regex), message }));
    return {
      ImportExpression(node) {
        const specifier = node.source;
        // A template's fixed start names the folder as well as a plain string does.
        const text =
          specifier.type === 'Literal' && typeof specifier.value === 'string'
            ? specifier.value
            : specifier.type === 'TemplateLiteral'
              ? (specifier.quasis[0]?.value.cooked ?? '')
              : null;
        if (text === null) return;
        const match = compiled.find(({ regex }) => regex.test(text));
        if (match)
          context.report({
            node: specifier,
            message: `'${text}' import is restricted from being used by a pattern. ${match.message}`,
          });
      },
    };
  },
};

export default { rules: { 'no-browser-globals': noBrowserGlobals, 'no-forbidden-dynamic-imports': noForbiddenDynamicImports } };
